import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { libraryOutline } from 'ionicons/icons';
import { auth, currentVersion, store, userProfile } from '../../data/services/processWide';
import { useTexts } from '../l10n/useTexts';
import { useNavigator } from '../navigation/navigatorContext';
import { Avatar } from './AccountScreen';
import { onDrawerHeaderTap } from './drawerActions';

/**
 * The side drawer of the order list, as the content of its menu. Leaving through one of its entries closes
 * it, so the user comes back to the list itself and not to a drawer still covering it.
 */
export function MainNavigationDrawer() {
  return (
    <IonContent>
      <DrawerHeader />
      <DrawerMenuItems />
    </IonContent>
  );
}

function DrawerHeader() {
  const navigator = useNavigator();
  const { tr } = useTexts();
  const service = auth();
  return (
    <div
      role="button"
      tabIndex={0}
      className="plafora-drawer-header"
      onClick={(event) => {
        closeDrawer(event.currentTarget);
        void onDrawerHeaderTap({
          auth: service,
          store: store(),
          profile: userProfile,
          pushNamed: (name, arg) => navigator.pushNamed(name, arg),
        });
      }}
      style={{
        padding: '24px 16px 16px',
        background: 'var(--ion-color-primary)',
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      <Avatar />
      <div style={{ marginTop: 12, fontWeight: 'bold', minHeight: '1.2em' }}>{service.userName}</div>
      <div style={{ minHeight: '1.2em' }}>{service.userEmail}</div>
      <div style={{ marginTop: 8, fontSize: 13 }}>
        {tr('Версия', 'Version')} {currentVersion().toString()}
      </div>
    </div>
  );
}

function DrawerMenuItems() {
  const navigator = useNavigator();
  const { tr } = useTexts();
  return (
    <IonList lines="full">
      <IonItem
        button
        detail={false}
        onClick={(event) => {
          closeDrawer(event.currentTarget);
          void navigator.pushNamed('/main_screen/catalog_facture');
        }}
      >
        <IonIcon slot="start" icon={libraryOutline} />
        <IonLabel>{tr('Справочник фактур', 'List of texture')}</IonLabel>
      </IonItem>
    </IonList>
  );
}

/** Closes the drawer holding `from` at once: the screen pushed next hides the list before any animation. */
function closeDrawer(from: HTMLElement): void {
  void from.closest<HTMLIonMenuElement>('ion-menu')?.close(false);
}
