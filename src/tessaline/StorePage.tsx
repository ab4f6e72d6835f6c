import { StyleSheet, Text, View } from 'react-native';

import { PageAppBar } from '../app/PageAppBar';

export type StorePageProps = {
  url: string;
  externalSchemes: readonly string[];
  label?: string;
};

/** The optional store tab; shows its configured page address until the web page host lands. */
export function StorePage({ url, label }: StorePageProps) {
  return (
    <View style={styles.page}>
      <PageAppBar title={label ?? ''} />
      <Text style={styles.address} selectable>
        {url}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  address: { margin: 16, fontSize: 14, color: 'rgba(0, 0, 0, 0.45)' },
});
