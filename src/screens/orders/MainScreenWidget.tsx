import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useId, useState } from 'react';
import { MainNavigationDrawer } from '../../shell/auth/MainNavigationDrawer';
import { useTexts } from '../../shell/l10n/useTexts';
import { useIsTopRoute } from '../../shell/navigation/navigatorContext';
import { useModelRead } from '../../shell/modelContext';
import { BottomSheetNewVersion } from './BottomSheetNewVersion';
import type { MainScreenModel } from './mainScreenModel';
import { OrderListView } from './OrderListView';
import { runReporting } from './reportFailure';

/** The order list screen: title, drawer, the list with its search field and the add button. */
export function MainScreenWidget() {
  const model = useModelRead<MainScreenModel>();
  const { tr } = useTexts();
  const [sheetOpen, setSheetOpen] = useState(false);
  const id = useId().replace(/:/g, '');
  const contentId = `orders-${id}`;
  const menuId = `orders-drawer-${id}`;
  // the drawer's edge swipe listens on the whole page: under the editor it would take the editor's
  // edge drags and run the drawer's animation on a hidden screen
  const showing = useIsTopRoute();
  return (
    <>
      <IonMenu menuId={menuId} contentId={contentId} swipeGesture={showing}>
        <MainNavigationDrawer />
      </IonMenu>
      <IonPage id={contentId}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} />
            </IonButtons>
            <IonTitle>{tr('Список заказов', 'Orders')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <OrderListWidget />
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              aria-label={tr('Новый заказ', 'New order')}
              onClick={() =>
                runReporting('a new order', async () => {
                  if ((await model.onAddPressed()) === 'newVersion') setSheetOpen(true);
                })
              }
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
          <BottomSheetNewVersion
            open={sheetOpen}
            versionText={model.newVersionText}
            onClose={() => setSheetOpen(false)}
          />
        </IonContent>
      </IonPage>
    </>
  );
}

/** The list body: the card list with the search field laid over its top. */
function OrderListWidget() {
  // Fills the content area, whose own scrolling is switched off because the list scrolls by
  // itself.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <OrderListView />
      <SearchWidget />
    </div>
  );
}

function SearchWidget() {
  const model = useModelRead<MainScreenModel>();
  const { tr } = useTexts();
  // the text lives with the list body, so it stays while the screen lives
  const [text, setText] = useState('');
  // Placed absolutely, so it takes no room from the list and cards pass beneath it. With its
  // margins it covers the top 80 px (10 + 60 + 10).
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 60, margin: 10, zIndex: 2 }}>
      <IonInput
        data-testid="order-search"
        label={tr('Поиск заказов', 'Order search')}
        labelPlacement="floating"
        fill="outline"
        clearInput
        value={text}
        style={{ background: 'rgba(255, 255, 255, 0.92)', borderRadius: 4 }}
        onIonInput={(event) => {
          // A missing value becomes an empty string, so the model is given a string in every case.
          const value = String(event.detail.value ?? '');
          setText(value);
          // Runs on every input event with the whole text, without a delay.
          model.searchOrder(value);
        }}
      />
    </div>
  );
}
