// Tab 0 of the footwear edition. Its start runs the session start-up, the push wiring
// and the blocking dialogs; its content is drawn by `Footware_HomePageContent`.
import { useLoader } from '../../CustomWidget/AlertToast';
import { useScreenState } from '../../CustomFile/screenState';
import { useNavigator, useRootNavigator } from '../../navigation/Navigator';
import { deferredOpeners } from '../blockingDialogs';
import { Footware_HomePageContent } from './Footware_HomePageContent';
import { _Footware_HomePageState, type Footware_HomeDeps, type Footware_HomeDialogs } from './Footware_HomePageState';

export interface Footware_HomePageProps {
  /** The shell's tab switch: 1 Categories, 2 Cart. */
  changePage: (index: number) => void;
}

const OPENERS: readonly (keyof Footware_HomeDialogs)[] = [
  'showUnderMaintenanceAlert',
  'UpdatePrivacyAlert',
  'showAddressAlert',
  'UpdateVersionAlert',
  'ProductDetails',
  'OrderDetailsCustom',
  'OrderDetailsSummary',
];

/** The screen's state, opened when it mounts and closed when it goes. */
function useFootwareHome(changePage: (index: number) => void): _Footware_HomePageState {
  const root = useRootNavigator();
  // The tab shell's navigator: pages pushed here cover the bottom bar.
  const shell = useNavigator();
  const loader = useLoader();
  return useScreenState((redraw) => {
    const deps: Footware_HomeDeps = { navigator: root, redraw, loader, changePage };
    const state = new _Footware_HomePageState(deps);
    deps.dialogs = deferredOpeners<Required<Footware_HomeDialogs>>(() => import('./Footware_HomeDialogs').then((m) => m.footwareHomeDialogUi(root, shell, state)), OPENERS);
    return state;
  });
}

export function Footware_HomePage({ changePage }: Footware_HomePageProps) {
  const state = useFootwareHome(changePage);
  return <Footware_HomePageContent state={state} changePage={changePage} />;
}
