/*
 * Shows one order in two tabs, with sharing in the toolbar and a button for new ceilings on the
 * second tab. The model owns the order, the chosen tab and the ceiling index; this component holds
 * only what the view needs, namely the texts being edited, the open menu's event and the carousel
 * instance. Actions go to the model, and their failures are shown either through runReporting or,
 * for the CRM, in a snack bar here. Adding a ceiling creates it first, then moves the carousel,
 * then opens the build screen.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, createOutline, homeOutline, shareSocialOutline } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService, showCircularProgressIndicator } from '../../shell/messages/messageHost';
import { useModel } from '../../shell/modelContext';
import { useNavigator } from '../../shell/navigation/navigatorContext';
import { CeilingListWidget } from './CeilingListWidget';
import type { OrderDetailsModel } from './orderDetailsModel';
import { OrderInfoWidget } from './OrderInfoWidget';
import type { ClientTexts } from './OrderInfoWidget';
import { ROUTE_BUILD_SCREEN } from './orderScreenPorts';
import { runReporting } from './reportFailure';

/** The order screen: the order data and ceilings tabs, the share menu and the add-ceiling button. */
export function OrderDetailsWidget() {
  const model = useModel<OrderDetailsModel>();
  const navigator = useNavigator();
  const { t, tr } = useTexts();
  // The counter's value is never read. Raising it only forces a render, so that the screen shows
  // the order as it stands after the build screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shared with the ceilings tab, which gets it as carouselRef. It can be null, hence the optional
  // call where it is used.
  const carousel = useRef<SwiperClass | null>(null);
  // the tap that opened the share menu, which the menu is placed by; none while it is closed
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  // the three client texts live as long as the screen: switching tabs keeps them
  const [texts, setTexts] = useState<ClientTexts>(() => ({
    client: model.order.client,
    address: model.order.addressInstall,
    phone: model.order.phone,
  }));

  // A send can fail in two ways, by a result marked isError or by a thrown error, and both end in
  // an error message here. That is why the menu calls it with void and not through runReporting.
  const sendToCrm = async () => {
    const close = showCircularProgressIndicator(t.waitMsgSendToTavrix);
    try {
      const result = await model.shareOrderToTavrix();
      if (result.isError) SnackBarService.showSnackBarError(`${t.msgResultFailedSendTo} (${result.message})`);
      else SnackBarService.showSnackBarOk(t.msgResultOkSendTo);
    } catch (error) {
      console.error('[orders] sending the order to the CRM failed:', error);
      // A thrown value need not be an Error: its message is used if there is one, otherwise the
      // value itself, so throwing the string 'offline' shows "(offline)".
      SnackBarService.showSnackBarError(
        `${t.msgResultFailedSendTo} (${String((error as Error)?.message ?? error)})`,
      );
    } finally {
      // Runs after success and failure alike; without it the progress indicator would stay up
      // after an error.
      close();
    }
  };

  const addCeiling = async () => {
    // Has to come first: a refusal must leave the order without a new ceiling.
    if (!model.requireEnabled()) return;
    const [order, index] = await model.newCeiling(tr('Название помещения', 'Room name'));
    // The index is read after newCeiling has finished, and the carousel moves before the build
    // screen covers it.
    carousel.current?.slideTo(model.ceilingIndex);
    // The pair from newCeiling is passed on as the route's arguments. The render below waits until
    // this call settles.
    await navigator.pushNamed(ROUTE_BUILD_SCREEN, [order, index]);
    rebuild();
  };

  let body;
  // Only the chosen tab is mounted, so state kept inside a tab is lost on a switch. The carousel
  // ref and the client texts are therefore created here and passed down.
  if (model.tabIndex === 0) body = <OrderInfoWidget model={model} texts={texts} setTexts={setTexts} />;
  else if (model.tabIndex === 1) body = <CeilingListWidget carouselRef={carousel} />;
  else body = <div>Empty</div>;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{t.orderInfo}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="share" onClick={(event) => setMenuEvent(event.nativeEvent)}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPopover
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={() => setMenuEvent(undefined)}
      >
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            onClick={() => {
              // Clearing the event is what closes the menu, since the popover is open exactly
              // while an event is stored. It is done before the share starts.
              setMenuEvent(undefined);
              runReporting('sharing the order', () =>
                model.shareOrder({ width: window.innerWidth, height: window.innerHeight }),
              );
            }}
          >
            <IonLabel>{t.popupSendFile}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            onClick={() => {
              setMenuEvent(undefined);
              void sendToCrm();
            }}
          >
            <IonLabel>{t.popupSendTavrix}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent>
        {body}
        {model.tabIndex === 1 && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              aria-label={tr('Добавить потолок', 'Add ceiling')}
              onClick={() => runReporting('adding a ceiling', addCeiling)}
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonSegment
            value={String(model.tabIndex)}
            onIonChange={(event) => {
              // Segment values are strings while tabIndex is compared with numbers, so "1" has to
              // become 1 before it reaches the model.
              model.selectTab(Number(event.detail.value));
            }}
          >
            <IonSegmentButton value="0" layout="icon-top">
              <IonIcon icon={createOutline} />
              <IonLabel>{tr('Данные', 'Order data')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1" layout="icon-top">
              <IonIcon icon={homeOutline} />
              <IonLabel>{tr('Потолки', 'Ceilings')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
