/*
 * Lays out the plan editor: the canvas, the quick bar, the panels of the current tab, the tab bar
 * and at most one entry sheet. Taps, finished gestures and tab presses go to the functions of
 * screenRules, which work on the controller and get the presenter for opening sheets. The
 * presenter's openSheet then decides what the bottom sheet shows. Panel visibility combines the
 * local tab index with flags on the controller, so both must be current when the screen renders.
 * The panels come from slots, and an empty slot simply shows nothing.
 */
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { homeOutline, pencilOutline, reorderFourOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useNotifier } from '../../platform/useNotifier';
import { BackArrow } from '../../shell/BackArrow';
import { tr as trNow } from '../../shell/l10n/appLocalizations';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService } from '../../shell/messages/messageHost';
import { useModelRead } from '../../shell/modelContext';
import { useWillPop } from '../../shell/navigation/navigatorContext';
import { useOwned } from '../../shell/useOwned';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { BottomSheet } from './BottomSheet';
import { DrawingSpace } from './DrawingSpace';
import { EnterDiagonalWidget, EnterSideWidget, EnterUserSideDiagonalWidget } from './EntrySheets';
import { FastBuildFormWidget } from './FastBuildFormWidget';
import { editorPanels } from './panelSlots';
import type { EditorPanels } from './panelSlots';
import { QuickBar } from './QuickBar';
import { afterScaleEnd, afterTap, backStep, quickBarFor, quickBarShown, selectTab } from './screenRules';
import type { ScreenActions } from './screenRules';
import { SheetPresenter } from './sheetPresenter';
import type { SheetKind } from './sheetHost';
import { StepByStepBuildWidget } from './StepByStepBuildWidget';
import { useFrameNotifier } from './viewHooks';

/**
 * The position is the tab number: the render conditions below test for 1 and 2, and the same index
 * goes to selectTab, backStep and quickBarFor. Reordering the entries means changing those too.
 */
const TABS = [
  { ru: 'Базовый чертеж', en: 'Basic Drawing', icon: pencilOutline },
  { ru: 'Доп. формы', en: 'Add. forms', icon: homeOutline },
  { ru: 'Швы', en: 'Seams', icon: reorderFourOutline },
] as const;

/** The plan editor of one ceiling; its controller is the model held above it. */
export function BuildScreenWidget({ panels = editorPanels }: { panels?: EditorPanels }) {
  const model = useModelRead<BuildScreenModel>();
  useFrameNotifier(model);
  const { tr } = useTexts();
  const [tabIndex, setTabIndex] = useState(0);
  // The count itself is never read. Raising it forces a render, needed because the controller's
  // fields are changed in place and React does not see that.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One presenter serves both sides: the rules receive it as their host, and the render reads
  // openSheet from it. Its openId is the key of the bottom sheet, so a new id mounts a fresh sheet
  // with no leftover drag offset or input state.
  const presenter = useOwned(() => new SheetPresenter());
  useNotifier(presenter);

  const [presentAlert] = useIonAlert();
  // Memoized so the panels and the quick bar get the same object from render to render. The tr
  // inside is the imported function, not the one from useTexts, so it is no dependency here.
  const actions: ScreenActions = useMemo(
    () => ({
      host: presenter,
      messages: {
        error: (t) => SnackBarService.showSnackBarError(t),
        ok: (t) => SnackBarService.showSnackBarOk(t),
        info: (t) => SnackBarService.showSnackBarInfo(t),
      },
      // Turns the alert into a yes/no promise. The answer arrives through the button handlers, so
      // the promise returned by presentAlert is not awaited.
      confirm: (header, message, yes, no) =>
        new Promise<boolean>((resolve) => {
          void presentAlert({
            header,
            message,
            backdropDismiss: false,
            buttons: [
              { text: yes, handler: () => resolve(true) },
              { text: no, role: 'cancel', handler: () => resolve(false) },
            ],
            // Settles the promise when the alert goes away without a button, so a caller is not
            // left waiting. After "yes" this call comes second and has no effect, because a
            // promise keeps its first result.
            onDidDismiss: () => resolve(false),
          });
        }),
      tr: trNow,
    }),
    [presenter, presentAlert],
  );

  // Lets the back guard read the current tab without depending on it, so guard keeps its identity
  // when the tab changes. The effect updates the ref after each commit that changed the tab.
  const tabRef = useRef(tabIndex);
  useEffect(() => {
    tabRef.current = tabIndex;
  }, [tabIndex]);
  // Back is handled in layers: an open sheet is closed and uses up the step, hence false; only
  // with no sheet open does backStep decide from the controller and the tab.
  const guard = useCallback(() => {
    if (presenter.openSheet !== null) {
      presenter.close();
      return false;
    }
    return backStep(model, tabRef.current);
  }, [model, presenter]);
  useWillPop(guard);

  // the shown tab too: tapping it again brings its panel back
  const onTab = (i: number) => {
    // selectTab may refuse, and then the old tab stays. For the tab already shown, setTabIndex
    // gets an equal value and causes no render of its own; the returning panel relies on what
    // selectTab changes in the controller.
    if (selectTab(model, i, actions)) setTabIndex(i);
  };

  // Capitalised local names let JSX treat the slots as components. Each is checked before use
  // because a slot may be unfilled.
  const NewForm = panels.newAdditionalForm;
  const FormList = panels.appliedForms;
  const Seams = panels.seamSettings;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Режим построения', 'Build mode')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <DrawingSpace
            model={model}
            onTap={() => afterTap(model, presenter)}
            afterScaleEnd={() => {
              // Runs before the rebuild, so the render that follows sees whatever it changed in
              // the controller or presenter.
              afterScaleEnd(model, presenter);
              rebuild();
            }}
            onMeasured={rebuild}
          />
          {quickBarShown(model) && <QuickBar buttons={quickBarFor(tabIndex, model, actions)} />}
          {tabIndex === 1 && model.showAddNewAddlForm && NewForm && (
            <NewForm model={model} actions={actions} />
          )}
          {tabIndex === 1 && model.showListAddlForm && FormList && (
            <FormList model={model} actions={actions} />
          )}
          {tabIndex === 2 && model.showSeamSettings && Seams && <Seams model={model} actions={actions} />}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div role="tablist" style={{ display: 'flex' }}>
            {TABS.map((t, i) => (
              <button
                key={t.en}
                type="button"
                role="tab"
                aria-selected={i === tabIndex}
                onClick={() => onTab(i)}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: '4px 0',
                  color: i === tabIndex ? '#6a1b9a' : '#757575',
                  fontWeight: i === tabIndex ? 700 : 400,
                  fontSize: 12,
                }}
              >
                <IonIcon icon={t.icon} style={{ fontSize: 24 }} />
                {tr(t.ru, t.en)}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonFooter>
      {presenter.openSheet !== null && (
        <BottomSheet
          key={presenter.openId}
          dimmed={presenter.openSheet === 'fastBuild'}
          label={presenter.openSheet}
          onDismiss={() => presenter.close()}
        >
          <SheetContent kind={presenter.openSheet} model={model} close={() => presenter.close()} />
        </BottomSheet>
      )}
    </IonPage>
  );
}

/**
 * Picks the body of the open sheet. The close it passes on is the presenter's, the same one used
 * by the barrier tap and the drag, so every way out ends in the same state. A new SheetKind needs
 * its own case here, otherwise the sheet opens without content.
 */
function SheetContent({
  kind,
  model,
  close,
}: {
  kind: SheetKind;
  model: BuildScreenModel;
  close: () => void;
}) {
  switch (kind) {
    case 'side':
      return <EnterSideWidget model={model} close={close} />;
    case 'diagonal':
      return <EnterDiagonalWidget model={model} close={close} />;
    case 'combined':
      return <EnterUserSideDiagonalWidget model={model} close={close} />;
    case 'fastBuild':
      return <FastBuildFormWidget model={model} close={close} />;
    case 'stepByStep':
      return <StepByStepBuildWidget model={model} close={close} />;
  }
}
