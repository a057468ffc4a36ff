import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Navigator } from '@/main/navigator';
import { NavigatorHost } from '@/main/NavigatorHost';
import { SessionScope } from '@/main/session';
import { theme } from '@/main/theme';
import { UserProvider } from '@/utils/store';

export interface RenderedScreen extends RenderResult {
  /** The stack the screen pushes onto: `navigator.getStack()` shows what it opened. */
  navigator: Navigator;
  provider: UserProvider;
}

/** A screen as the app shows it: theme, a fresh navigator with the screen at its root, a session. */
export function renderScreen(element: ReactElement): RenderedScreen {
  const navigator = new Navigator();
  const provider = new UserProvider();
  const result = render(
    <ThemeProvider theme={theme}>
      <SessionScope provider={provider}>
        <NavigatorHost navigator={navigator} root={element} />
      </SessionScope>
    </ThemeProvider>,
  );
  return { ...result, navigator, provider };
}

/** The screen `rendered` pushed last, to check what it opened and with what. */
export function pushedScreen(rendered: RenderedScreen): ReactElement<Record<string, unknown>> {
  const element = rendered.navigator.getStack().at(-1)?.element;
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('nothing pushed');
  return element;
}
