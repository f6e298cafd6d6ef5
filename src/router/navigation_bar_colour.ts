import type { Argb } from '@/common/config/theme';
import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import { systemBars, type SystemBars } from '@/platform/system_bars';
import type { NavigationChange, NavigationFacade } from './navigation';
import type { RouteName } from './route_names';

/** Lets the router settle the opening or closing of a dialog before the bar is painted. */
export const RECOLOUR_DELAY_MS = 125;

/**
 * The navigation bar matches the bottom of the page: the tab shell's bar, the invitation page, the
 * common background; with a dialog open, the same colour under the backdrop (black at 54 %).
 */
const COLOURS: Readonly<Record<'index' | 'invite' | 'other', { readonly plain: Argb; readonly dimmed: Argb }>> = {
  index: { plain: 0xff3d3f48, dimmed: 0xff1c1d21 },
  invite: { plain: 0xff252934, dimmed: 0xff111318 },
  other: { plain: 0xff191d30, dimmed: 0xff0b0d16 },
};

export function navigationBarColour(route: RouteName | '', dialogOpen: boolean): Argb {
  const colours = route === '/index' ? COLOURS.index : route === '/invite_rewards' ? COLOURS.invite : COLOURS.other;
  return dialogOpen ? colours.dimmed : colours.plain;
}

type Facade = Pick<NavigationFacade, 'onChange' | 'isDialogOpen'>;

/**
 * Recolours the navigation bar 125 ms after every change of page or dialog, with the page of that
 * change and whether a dialog is open when it fires. Calls are neither merged nor cancelled.
 * Returns the removal of the listener.
 */
export function followNavigationBarColour(
  navigation: Facade,
  bars: () => SystemBars = () => systemBars.get(),
): () => void {
  return navigation.onChange(({ route }: NavigationChange) => {
    delay(RECOLOUR_DELAY_MS)
      .then(() => bars().setNavigationBarColor(navigationBarColour(route, navigation.isDialogOpen())))
      .catch((error: unknown) => Log.d(`Navigation bar not recoloured: ${String(error)}`));
  });
}
