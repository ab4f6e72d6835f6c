import type { DetailNavigation } from '../../app/navigation';
import { resetToasts, toastMessages } from '../../app/toast';
import { runCarouselAction, setCarouselTarget, type CarouselTargetName } from './carouselActions';

const navigation = { push: jest.fn() } as unknown as DetailNavigation;

describe('runCarouselAction', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    resetToasts();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    resetToasts();
  });

  it.each([
    ['welcome', '欢迎使用'],
    ['unknown', '错误'],
    ['Welcome', '错误'],
    ['', '错误'],
    [undefined, '错误'],
    ['toString', '错误'],
  ])('content %p shows the toast %p and logs the tap', (content, toast) => {
    runCarouselAction(content, navigation);
    expect(toastMessages()).toEqual([toast]);
    expect(log).toHaveBeenCalledWith(`carouselTap: ${content ?? ''}`);
  });

  it.each<CarouselTargetName>(['evaluation', 'sponsor'])(
    '%s runs its installed target with the navigation and shows no toast',
    (name) => {
      const target = jest.fn();
      const restore = setCarouselTarget(name, target);
      try {
        runCarouselAction(name, navigation);
      } finally {
        restore();
      }
      expect(target).toHaveBeenCalledWith(navigation);
      expect(toastMessages()).toEqual([]);

      target.mockClear();
      runCarouselAction(name, navigation);
      expect(target).not.toHaveBeenCalled();
      expect(log).toHaveBeenLastCalledWith(expect.stringContaining('carouselTap: no '));
    },
  );
});
