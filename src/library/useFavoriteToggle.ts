import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../app/log';
import { addFavorite, lookupFavorite, removeFavorite } from './favoritesStore';
import type { Poems } from './records';

// The favourite flag of a shown poem. Only one statement runs at a time: taps during the
// look-up or a running insert/delete are ignored, so a quick double tap cannot insert two
// rows. The flag follows a statement only after it has completed, and never after the page
// has gone (or moved on to another poem).
export function useFavoriteToggle(poem: Poems): { isStarred: boolean; toggle: () => void } {
  const [isStarred, setStarred] = useState(false);
  const starred = useRef(false);
  const busy = useRef(false);
  // Bumped when the poem changes and on unmount; results of an older session are dropped.
  const session = useRef(0);
  const poemId = poem.id;

  useEffect(() => {
    const mine = ++session.current;
    const current = () => session.current === mine;
    busy.current = true;
    starred.current = false;
    setStarred(false);
    lookupFavorite(poemId)
      .then((found) => {
        if (current() && found) {
          starred.current = true;
          setStarred(true);
        }
      })
      .catch((error: unknown) => debugLog('查询收藏出错', error))
      .finally(() => {
        if (current()) busy.current = false;
      });
    return () => {
      session.current++;
      busy.current = false;
    };
  }, [poemId]);

  const toggle = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const mine = session.current;
    const current = () => session.current === mine;
    const settle = (value: boolean) => {
      if (!current()) return;
      starred.current = value;
      setStarred(value);
    };
    const run = async () => {
      if (starred.current) {
        const deleted = await removeFavorite(poemId);
        debugLog('取消收藏', deleted);
        settle(false);
      } else {
        const rowId = await addFavorite(poemId);
        debugLog('收藏', rowId);
        settle(true);
      }
    };
    run()
      .catch((error: unknown) => debugLog('收藏出错', error))
      .finally(() => {
        if (current()) busy.current = false;
      });
  }, [poemId]);

  return { isStarred, toggle };
}
