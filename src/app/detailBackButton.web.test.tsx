import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { detailBackOptions } from './detailBackButton.web';

function renderBackButton(canGoBack: boolean) {
  const goBack = jest.fn();
  const headerLeft = detailBackOptions(goBack).headerLeft;
  if (!headerLeft) throw new Error('no back button');
  render(
    <ThemeProvider value={DefaultTheme}>
      {headerLeft({ canGoBack, tintColor: '#673AB7', label: 'MainShell' }) as ReactNode}
    </ThemeProvider>,
  );
  return goBack;
}

describe('detail page back button in the browser', () => {
  it('is labelled "返回" whatever page lies below, and pops the page', async () => {
    const goBack = renderBackButton(true);
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    // The button answers on the next frame.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('is absent on a first page', () => {
    renderBackButton(false);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});
