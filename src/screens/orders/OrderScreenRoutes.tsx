import { ModelHolder } from '../../shell/modelHolder';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { MainScreenModel } from './mainScreenModel';
import { MainScreenWidget } from './MainScreenWidget';
import { mainScreenDeps } from './orderScreensWiring';
import type { CrmAddress } from './orderScreenPorts';
import { TavrixSelectAddressScreen } from './TavrixSelectAddressScreen';

/** The order list with a fresh model of its own. */
export function MainScreenRoute() {
  const navigator = useNavigator();
  return (
    <ModelHolder create={() => new MainScreenModel(mainScreenDeps(navigator))}>
      <MainScreenWidget />
    </ModelHolder>
  );
}

/** The CRM address picker over the route's address list. */
export function CrmSelectAddressRoute({ addresses }: { addresses: readonly CrmAddress[] }) {
  return <TavrixSelectAddressScreen addresses={addresses} />;
}
