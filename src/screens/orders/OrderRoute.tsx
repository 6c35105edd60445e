import type { PFOrder } from '../../data';
import { ModelHolder } from '../../shell/modelHolder';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { OrderDetailsModel } from './orderDetailsModel';
import { OrderDetailsWidget } from './OrderDetailsWidget';
import { orderDetailsDeps } from './orderScreensWiring';

// a module of its own: the order screen is loaded when first opened, the order list at start
/** The order screen of one order, with a fresh model of its own. */
export function OrderRoute({ order }: { order: PFOrder }) {
  const navigator = useNavigator();
  return (
    <ModelHolder create={() => new OrderDetailsModel(order, orderDetailsDeps(navigator))}>
      <OrderDetailsWidget />
    </ModelHolder>
  );
}
