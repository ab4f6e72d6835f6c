import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PageAppBar } from '../../app/PageAppBar';
import { SideMenuEntry } from '../categories/SideMenuEntry';
import { DynastyPage } from './DynastyPage';

export const DYNASTIES = ['唐代', '宋代', '元代', '明代', '清代', '近代'] as const;

const MENU_WIDTH = 90;

export function AuthorsPage() {
  const [selected, setSelected] = useState(0);
  // Pages are built once they first come into view, and kept afterwards.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [area, setArea] = useState({ width: 0, height: 0 });
  const pager = useRef<ScrollView>(null);
  const selectedRef = useRef(0);

  const markSeen = useCallback((indexes: number[]) => {
    setSeen((current) =>
      indexes.every((i) => current.has(i)) ? current : new Set([...current, ...indexes]),
    );
  }, []);

  const select = useCallback(
    (index: number) => {
      selectedRef.current = index;
      setSelected(index);
      markSeen([index]);
    },
    [markSeen],
  );

  const onMenu = useCallback(
    (index: number) => {
      select(index);
      pager.current?.scrollTo({ y: index * area.height, animated: false });
    },
    [select, area.height],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (area.height <= 0) return;
    const position = event.nativeEvent.contentOffset.y / area.height;
    const last = DYNASTIES.length - 1;
    const clamp = (i: number) => Math.min(last, Math.max(0, i));
    markSeen([clamp(Math.floor(position)), clamp(Math.ceil(position))]);
    const index = clamp(Math.round(position));
    if (index !== selectedRef.current) select(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="作者" />
      <View style={styles.body}>
        <View style={styles.menu}>
          {DYNASTIES.map((dynasty, index) => (
            <SideMenuEntry
              key={dynasty}
              title={dynasty}
              index={index}
              selectedIndex={selected}
              onPress={onMenu}
            />
          ))}
        </View>
        <View style={styles.pagerArea} onLayout={onLayout} testID="dynastyPager">
          {area.height > 0 ? (
            <ScrollView
              ref={pager}
              pagingEnabled
              showsVerticalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
            >
              {DYNASTIES.map((dynasty, index) =>
                seen.has(index) ? (
                  <DynastyPage
                    key={dynasty}
                    dynasty={dynasty}
                    width={area.width}
                    height={area.height}
                  />
                ) : (
                  <View key={dynasty} style={{ width: area.width, height: area.height }} />
                ),
              )}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, flexDirection: 'row' },
  menu: { width: MENU_WIDTH, backgroundColor: '#F2F2F2' },
  pagerArea: { flex: 1 },
});
