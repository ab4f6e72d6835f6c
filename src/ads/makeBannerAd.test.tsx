import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConfig } from '../config/remoteConfig';
import { configuredBannerAd, makeBannerAd, type BannerPage } from './makeBannerAd';
import { createSimulatedAdSdk } from './simulatedAdSdk';
import { fakeTimersAndLog } from './testing/fakeTimersAndLog';

const logLines = fakeTimersAndLog();

const loaded = () => act(() => jest.advanceTimersByTime(500));

describe('configuredBannerAd', () => {
  it.each<[string, unknown, BannerPage, number | null]>([
    ['active without a height', { banner: { my: { active: true } } }, 'my', 250.5],
    ['height 90', { banner: { textDetails: { active: true, height: 90 } } }, 'textDetails', 90],
    ['another page switched on', { banner: { my: { active: true } } }, 'author', null],
    ['active false', { banner: { author: { active: false, height: 60 } } }, 'author', null],
    ['no banner section', { initAds: true }, 'my', null],
  ])('%s', (_, ads, page, height) => {
    const config = RemoteConfig.fromJson({ ads });
    const banner = configuredBannerAd(config, page, createSimulatedAdSdk({ banner: 'shown' }));
    if (height === null) {
      expect(banner).toBeNull();
      return;
    }
    render(banner!);
    loaded();
    // The window in tests is wider than 600.5, so the simulated fill is the requested size.
    expect(screen.getByLabelText('打开广告')).toHaveStyle({ width: 600.5, height });
  });

  it('shows nothing under the empty configuration', () => {
    expect.assertions(3);
    for (const page of ['my', 'author', 'textDetails'] as const) {
      expect(configuredBannerAd(RemoteConfig.empty(), page)).toBeNull();
    }
  });
});

describe('makeBannerAd', () => {
  it('logs shown, click and dislike', () => {
    render(makeBannerAd(90, createSimulatedAdSdk({ banner: 'shown' })));
    loaded();
    fireEvent.press(screen.getByLabelText('打开广告'));
    fireEvent.press(screen.getByLabelText('不感兴趣'));
    expect(logLines).toEqual([
      'banner广告加载完成',
      'banner广告点击',
      'banner不感兴趣 closed by the reader (simulated)',
    ]);
    expect(screen.queryByLabelText('打开广告')).toBeNull();
  });

  it('logs a failure and takes no room', () => {
    render(makeBannerAd(90, createSimulatedAdSdk({ banner: 'fail' })));
    loaded();
    expect(logLines).toEqual(['banner广告加载失败 no ad to show (simulated)']);
    expect(screen.toJSON()).toBeNull();
  });
});
