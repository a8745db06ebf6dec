// Test support for the pages pushed over the profile: a page stack on an in-memory history with
// the profile beneath, the app's theme and its notices. Not used by the app.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import type { MemoryPlatform } from '../../../platform/memory_platform';
import type { Platform } from '../../../platform/platform';
import { VelkorColors } from '../../../theme/colors';
import { VelkorTheme } from '../../../theme/theme';
import { MemoryHistoryPort } from '../../navigation/memory_history_port';
import { PageStack } from '../../navigation/page_stack';
import { PageStackView } from '../../navigation/page_stack_view';
import type { Settings } from '../../settings';
import { renderWithApp } from '../../test/render_with_app';
import { NoticeHost } from '../../widgets/notice_host';

const routes = [{ path: '/profile', element: <h1>Profil</h1> }];

let open: PageStack | undefined;
afterEach(() => {
  open?.dispose();
  open = undefined;
});

/** Pushes `page` over "/profile", as the profile's tiles do. */
export function openPage<P extends Platform = MemoryPlatform>(
  page: () => ReactNode,
  options: { platform?: P; settings?: Settings } = {},
) {
  const router = new PageStack({
    history: new MemoryHistoryPort('/profile'),
    resolve: (location) => location,
    frameOf: () => null,
  });
  open = router;
  const result = renderWithApp<P>(
    <ThemeProvider theme={VelkorTheme.dark(VelkorColors.spaceColor('velkor'))}>
      <PageStackView router={router} routes={routes} />
      <NoticeHost />
    </ThemeProvider>,
    options,
  );
  act(() => router.pushPage(page));
  return { ...result, router, user: userEvent.setup() };
}
