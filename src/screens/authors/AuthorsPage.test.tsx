import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../app/testUtils';
import { insertWriter, useTestLibrary } from '../../library/testing/testLibrary';
import { AuthorsPage, DYNASTIES } from './AuthorsPage';

const PAGE_HEIGHT = 600;

describe('AuthorsPage', () => {
  useTestLibrary((db) => {
    insertWriter(db, { name: '李白', dynasty: '唐代', avatar: '1.jpg' });
    insertWriter(db, { name: '无名氏', dynasty: '唐代' });
    insertWriter(db, { name: '苏轼', dynasty: '宋代' });
    // A biography that is not JSON makes the dynasty's query fail.
    insertWriter(db, { name: '关汉卿', dynasty: '元代', detailIntro: 'not json' });
  });

  function openAuthors() {
    renderWithProviders(<AuthorsPage />);
    fireEvent(screen.getByTestId('dynastyPager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 270, height: PAGE_HEIGHT } },
    });
  }

  function selectedDynasty(): string[] {
    return DYNASTIES.filter(
      (dynasty) => screen.getByLabelText(dynasty).props.accessibilityState?.selected,
    );
  }

  describe('dynasty pages', () => {
    it('lists the first dynasty with portraits, the fallback for writers without one', async () => {
      openAuthors();
      expect(selectedDynasty()).toEqual(['唐代']);
      const page = await screen.findByTestId('dynastyPage:唐代');
      await within(page).findByText('李白');
      expect(within(page).getByTestId('portrait:assets/images/avatars/1.jpg')).toBeTruthy();
      expect(within(page).getByTestId('portrait:assets/images/avatars/0.jpg')).toBeTruthy();
      expect(within(page).getByText('无名氏')).toBeTruthy();
      // Later pages wait until they come into view.
      expect(screen.queryByTestId('dynastyPage:宋代')).toBeNull();
    });

    it('jumps to a dynasty from the menu and shows a failing query as text', async () => {
      openAuthors();
      fireEvent.press(screen.getByLabelText('宋代'));
      expect(selectedDynasty()).toEqual(['宋代']);
      expect(await within(screen.getByTestId('dynastyPage:宋代')).findByText('苏轼')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('元代'));
      const failed = screen.getByTestId('dynastyPage:元代');
      expect(await within(failed).findByText(/detail_intro|JSON/i)).toBeTruthy();
    });

    it('selects the dynasty that a swipe brings into view; an empty one shows nothing', async () => {
      openAuthors();
      const pager = screen.getByTestId('dynastyPager');
      const scrollView = within(pager).UNSAFE_getByType(ScrollView);
      fireEvent.scroll(scrollView, {
        nativeEvent: { contentOffset: { x: 0, y: 3 * PAGE_HEIGHT } },
      });
      expect(selectedDynasty()).toEqual(['明代']);
      const empty = await screen.findByTestId('dynastyPage:明代');
      await within(empty).findByTestId('dynastyGrid');
      expect(within(empty).queryByLabelText(/^作者 /)).toBeNull();
    });
  });
});
