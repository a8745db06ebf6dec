// Test support: the real route table and page stack of a container, drawn as the app draws them
// (theme, localisations, notices). Not used by the app.
import { render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { ThemeProvider } from '@mui/material/styles';
import { VelkorColors } from '../../theme/colors';
import { VelkorTheme } from '../../theme/theme';
import type { AppStore } from '../core/providers';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import type { PageStack } from '../navigation/page_stack';
import { PageStackView } from '../navigation/page_stack_view';
import { routeObjects, routerProvider } from '../router';
import { NoticeHost } from '../widgets/notice_host';

/** Shows the container's router at the browser's current location. */
export function renderRouteTable(store: AppStore): PageStack {
  const router = store.get(routerProvider);
  render(
    <Provider store={store}>
      <ThemeProvider theme={VelkorTheme.dark(VelkorColors.spaceColor('velkor'))}>
        <AppLocalizationsScope>
          <PageStackView router={router} routes={routeObjects} />
          <NoticeHost />
        </AppLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return router;
}
