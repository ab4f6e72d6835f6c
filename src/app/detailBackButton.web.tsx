import { HeaderBackButton } from '@react-navigation/elements';

import type { DetailBackOptions } from './detailBackButton.types';

// The browser header's own back button names itself in English after the previous route
// ("MainShell, back"); this one draws the same arrow under the label "返回".
export const detailBackOptions = ((goBack) => ({
  headerLeft: ({ canGoBack, tintColor, href }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        href={href}
        accessibilityLabel="返回"
        onPress={goBack}
      />
    ) : null,
})) satisfies DetailBackOptions;
