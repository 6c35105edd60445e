/*
 * Shows an order's ceilings as a carousel of cards, with the edit fields of the current ceiling
 * under it. The model decides which ceiling is current and is changed in place, so a counter in
 * the tab forces the re-render that shows the change. The field texts are a copy in React state,
 * and have to be loaded again whenever another ceiling becomes current. A swipe goes from the
 * carousel to the model, then to the texts. A card's button goes the other way: it makes its
 * ceiling current in the model, moves the carousel and then runs the action.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, useIonAlert } from '@ionic/react';
import { copyOutline, searchOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { PFCeiling } from '../../data';
import { PREVIEW_CEILING_CAROUSEL, PreviewPainter } from '../../editor/paint/previewPainter';
import { cssColor } from '../../editor/paint/lineCeilingPaint';
import { Size } from '../../plan';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService } from '../../shell/messages/messageHost';
import { useModel } from '../../shell/modelContext';
import { CardMeasuresRow } from './CeilingLabelInfoWidget';
import { carouselIndicator, removeResultText } from './orderDetailsModel';
import type { OrderDetailsModel } from './orderDetailsModel';
import { PaintCanvas } from './PaintCanvas';
import { runReporting } from './reportFailure';
import { RoomNameList } from './roomNameList';
import { UNDER_FAB } from '../../shell/messages/underFab';
import { FiveLineTextarea } from './FiveLineTextarea';

/**
 * The keys are the ceiling's property names. Saving goes by other, snake_case names, such as
 * part_name for partName, which the callers of write pass themselves.
 */
interface CeilingTexts {
  name: string;
  partName: string;
  commentClient: string;
  commentInstaller: string;
  commentManufacturer: string;
}

/**
 * A missing ceiling or field becomes an empty string, so the inputs are given a string value in
 * every case. The result is a new object at each call, so setting it as state re-renders the tab
 * even when the texts are equal.
 */
function textsOf(c: PFCeiling | undefined): CeilingTexts {
  return {
    name: c?.name ?? '',
    partName: c?.partName ?? '',
    commentClient: c?.commentClient ?? '',
    commentInstaller: c?.commentInstaller ?? '',
    commentManufacturer: c?.commentManufacturer ?? '',
  };
}

/**
 * Owned by the caller, so code outside the tab can move the carousel too. It is filled by Swiper's
 * onSwiper callback; until then it may be null, hence the optional calls below.
 */
type Carousel = React.RefObject<SwiperClass | null>;

/** The ceilings tab: the carousel of ceiling cards and the fields of the current ceiling. */
export function CeilingListWidget({ carouselRef }: { carouselRef: Carousel }) {
  const model = useModel<OrderDetailsModel>();
  // React can't see changes made inside the model's objects. Calling this re-renders the carousel
  // and the fields together.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // the texts of the five fields; made with the tab, gone with it
  const [texts, setTexts] = useState<CeilingTexts>(() => textsOf(model.ceiling));
  // Replaces the five texts at once. If this were left out after a change of ceiling, the fields
  // would show the previous ceiling's texts, and the next keystroke would write one of them into
  // the new ceiling.
  const setControllerValue = (c: PFCeiling | undefined) => setTexts(textsOf(c));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CeilingsCarouselWidget
        model={model}
        carouselRef={carouselRef}
        onCeilingChanged={rebuild}
        setControllerValue={setControllerValue}
      />
      {/* the fields scroll under the carousel, and under the add-ceiling button at their foot */}
      <div className={UNDER_FAB} style={{ flex: 1, overflowY: 'auto' }}>
        {model.ceiling !== undefined && (
          <FieldsCurrentCeiling model={model} texts={texts} setTexts={setTexts} onChanged={rebuild} />
        )}
      </div>
    </div>
  );
}

/**
 * A slide takes 75 % of the width (1 / 0.75, about 1.33 slides in view), so the neighbours of the
 * centred card show at the edges, shrunk to 1 / 1.3, about 77 %. Their buttons can therefore be
 * pressed without swiping first, which is why each action below starts with makeCurrent.
 */
function CeilingsCarouselWidget({
  model,
  carouselRef,
  onCeilingChanged,
  setControllerValue,
}: {
  model: OrderDetailsModel;
  carouselRef: Carousel;
  onCeilingChanged: () => void;
  setControllerValue: (c: PFCeiling | undefined) => void;
}) {
  const { tr } = useTexts();
  const [presentAlert] = useIonAlert();
  const ceilings = model.order.ceilings;
  const indicator = carouselIndicator(ceilings.length, model.ceilingIndex);
  // A page added by the order screen's add button is not in the carousel yet when that button moves
  // it; once rendered, the carousel catches up with the current ceiling.
  useEffect(() => {
    // Has no dependency list, so it runs after every render. It ends by itself: slideTo reports a
    // slide change, which renders again, and then the two indexes are equal.
    const swiper = carouselRef.current;
    // A negative index means there is no page to show; initialSlide turns it into 0 for the same
    // reason.
    if (swiper === null || swiper.destroyed || model.ceilingIndex < 0) return;
    if (swiper.activeIndex !== model.ceilingIndex) swiper.slideTo(model.ceilingIndex);
  });

  // Asks a yes/no question. Only true means yes; callers compare with === true, so false and
  // undefined both leave the ceiling as it is.
  const confirm = (message: string) =>
    new Promise<boolean | undefined>((resolve) => {
      void presentAlert({
        header: tr('Внимание', 'Attention'),
        message,
        buttons: [
          { text: tr('Отмена', 'Cancel'), role: 'cancel', handler: () => resolve(false) },
          { text: tr('Да', 'Yes'), role: 'confirm', handler: () => resolve(true) },
        ],
        // Settles the promise when the alert closes without an answer, so the waiting action can't
        // hang. After a button has answered, this second resolve is ignored, because a promise
        // settles once.
        onDidDismiss: () => resolve(undefined),
      });
    });

  // A side card's button acts on its own ceiling: the card becomes the current one and the carousel
  // settles on it before the action (and its dialog) runs, so "Remove ceiling?" is asked over that card.
  const makeCurrent = (c: PFCeiling, index: number) => {
    // Compares the object itself, not its id. For the current card nothing is reloaded and the
    // carousel stays put.
    if (model.ceiling === c) return;
    model.makeCurrent(c);
    carouselRef.current?.slideTo(index);
    // Done here as well as in onSlideChange, because slideTo reports no change when the carousel
    // already stands on that index.
    setControllerValue(c);
    onCeilingChanged();
  };

  // shareCeiling takes no ceiling, so the model must have the pressed card as current before the
  // call. The card stays current even when requireEnabled stops the action.
  const share = (c: PFCeiling, index: number) =>
    runReporting('sharing a ceiling', async () => {
      makeCurrent(c, index);
      if (!model.requireEnabled()) return;
      await model.shareCeiling();
    });

  const duplicate = (c: PFCeiling, index: number) =>
    runReporting('copying a ceiling', async () => {
      makeCurrent(c, index);
      // Checked before the question, so the user isn't asked to confirm a copy that would then be
      // refused.
      if (!model.requireEnabled()) return;
      if ((await confirm(tr('Сделать копию потолка?', 'Make a copy of the ceiling?'))) !== true) return;
      await model.duplicateCeiling(tr('Название помещения', 'Room name'));
      // The index is read after the copy has finished, as the model may have moved it; the index
      // argument still names the card that was copied.
      carouselRef.current?.slideTo(model.ceilingIndex);
    });

  const remove = (c: PFCeiling, index: number) =>
    runReporting('removing a ceiling', async () => {
      makeCurrent(c, index);
      if ((await confirm(tr('Удалить потолок?', 'Remove ceiling?'))) !== true) return;
      const result = await model.removeCeiling();
      // Shown for success and failure alike. After an error the carousel and the texts stay on the
      // ceiling that was to be removed.
      SnackBarService.showSnackBar(removeResultText(result));
      if (!result.isError) {
        carouselRef.current?.slideTo(model.ceilingIndex);
        // Another ceiling may now stand at the same index, in which case the carousel has no slide
        // change to report and the fields would keep the removed ceiling's texts.
        setControllerValue(model.ceiling);
      }
    });

  const open = (c: PFCeiling, index: number) =>
    runReporting('opening a ceiling', async () => {
      makeCurrent(c, index);
      await model.selectCeiling(index);
      // Runs once selectCeiling has finished, so the cards are drawn again from the model as it is
      // then. If it fails, this is skipped and the error goes to runReporting.
      onCeilingChanged();
    });

  return (
    <div style={{ height: 220, flex: 'none' }}>
      <Swiper
        style={{ height: 200 }}
        slidesPerView={1 / 0.75}
        centeredSlides
        initialSlide={Math.max(0, model.ceilingIndex)}
        onSwiper={(swiper) => (carouselRef.current = swiper)}
        onSlideChange={(swiper) => {
          // also when the model moved first (a new, copied or removed ceiling): the fields follow the page
          model.followCarousel(swiper.activeIndex);
          // Must come after followCarousel, since model.ceiling is the new page's ceiling only
          // from then on.
          setControllerValue(model.ceiling);
          onCeilingChanged();
        }}
      >
        {ceilings.map((c, i) => (
          <SwiperSlide key={c.id === '' ? `new-${i}` : c.id}>
            <div
              style={{
                transform: i === model.ceilingIndex ? 'scale(1)' : `scale(${1 / 1.3})`,
                transition: 'transform 0.3s',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <CeilingCard
                ceiling={c}
                onOpen={() => open(c, i)}
                onShare={() => share(c, i)}
                onCopy={() => duplicate(c, i)}
                onDelete={() => remove(c, i)}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        data-testid="ceiling-indicator"
        style={{ display: 'flex', justifyContent: 'center', height: 20, alignItems: 'center' }}
      >
        {indicator.kind === 'dots' &&
          Array.from({ length: indicator.count }, (_, i) => (
            <span
              key={i}
              style={{
                width: 8,
                height: 8,
                margin: '0 4px',
                borderRadius: '50%',
                // the app has only its light theme, so a dark device setting must not whiten the dots
                background: '#000',
                opacity: i === indicator.current ? 0.9 : 0.4,
              }}
            />
          ))}
        {indicator.kind === 'text' && <span>{indicator.text}</span>}
      </div>
    </div>
  );
}

/**
 * The whole card is one button that opens the ceiling, and the three corner buttons lie inside it.
 * The drawing is painted at a fixed 300 by 180, the card's full size, with the name, buttons and
 * measures laid over it.
 */
function CeilingCard({
  ceiling,
  onOpen,
  onShare,
  onCopy,
  onDelete,
}: {
  ceiling: PFCeiling;
  onOpen: () => void;
  onShare: () => void;
  onCopy: () => void;
  onDelete: () => void;
}) {
  const { tr } = useTexts();
  const emptyText = tr('Чертеж отсутствует', 'Empty');
  // Keeps a corner button's click from reaching the card, which would open the ceiling as well as
  // share, copy or delete it.
  const stop = (action: () => void) => (event: React.MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // An unknown count shows as blank, while a count of 0 still shows as "0".
  const count = ceiling.countAngle === undefined ? '' : String(ceiling.countAngle);
  return (
    <div
      data-testid="ceiling-card"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      style={{
        position: 'relative',
        width: 300,
        maxWidth: '100%',
        height: 180,
        margin: '10px 5px',
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <PaintCanvas
        width={300}
        height={180}
        paint={(ctx) =>
          new PreviewPainter({
            ceiling,
            margin: PREVIEW_CEILING_CAROUSEL.margin,
            widthInset: PREVIEW_CEILING_CAROUSEL.widthInset,
            heightInset: PREVIEW_CEILING_CAROUSEL.heightInset,
            emptyText,
          }).paint(ctx, new Size(300, 180))
        }
      />
      <div
        style={{
          position: 'absolute',
          top: 3,
          left: 0,
          right: 30,
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {ceiling.name}
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0, display: 'flex', flexDirection: 'column' }}>
        <CardIconButton label="share ceiling" icon={shareSocialOutline} onClick={stop(onShare)} />
        <CardIconButton label="copy ceiling" icon={copyOutline} onClick={stop(onCopy)} />
        <CardIconButton label="delete ceiling" icon={trashOutline} onClick={stop(onDelete)} />
      </div>
      <CardMeasuresRow
        area={ceiling.roomArea}
        perimeter={ceiling.roomPerimeter}
        count={count}
        countCaption={tr('Углы', 'Corners')}
      />
    </div>
  );
}

/**
 * Stays mounted while the current ceiling changes, so the room list is kept and the new texts
 * arrive through props. The three notes are left out when the profile's tavrixCRM is set.
 */
function FieldsCurrentCeiling({
  model,
  texts,
  setTexts,
  onChanged,
}: {
  model: OrderDetailsModel;
  texts: CeilingTexts;
  /**
   * Takes the complete set of texts, so a handler that changes one field has to spread the others
   * in.
   */
  setTexts: (t: CeilingTexts) => void;
  onChanged: () => void;
}) {
  const { tr } = useTexts();
  // built once per tab: names the store loads later show after the tab is built again
  const [roomList] = useState(() => new RoomNameList(model.roomNames));
  // roomList is a plain object changed in place, so opening and closing it need this to show.
  // Typing and picking do without it, because setTexts already re-renders.
  const [, refreshList] = useReducer((n: number) => n + 1, 0);
  // The tab renders these fields only while model.ceiling is defined, which this assertion relies
  // on.
  const ceiling = model.ceiling!;
  // Called at each input event of the part name and the notes, with the field's saved name. A
  // failure is handed to runReporting under that name.
  const write = (key: string, value: string) =>
    runReporting(`changing "${key}"`, () => model.updateFieldCeiling(key, value));
  const entries = roomList.shown;
  // Undefined without a material or when its colour list is empty; the swatch is then transparent.
  // The label looks at the material alone, so a material without colours still shows its name.
  const colour = ceiling.material?.colors[0]?.color;
  const roomLabel = tr('Название помещения', 'Room name');
  const partLabel = tr('Название потолка', 'Ceiling name');
  // The two keys must name the same field, as commentClient and comment_client do, or a note would
  // be shown in one field and saved in another. It is called as a function, not used as a
  // component: a component defined here would be a new type at each render, and the textarea would
  // be remounted and lose focus while typing.
  const note = (label: string, key: keyof CeilingTexts, jsonKey: string) => (
    <FiveLineTextarea
      key={key}
      label={label}
      placeholder={label}
      labelPlacement="floating"
      fill="outline"
      autocapitalize="sentences"
      value={texts[key]}
      onIonInput={(event) => {
        const value = String(event.detail.value ?? '');
        setTexts({ ...texts, [key]: value });
        write(jsonKey, value);
      }}
    />
  );
  return (
    <div className="ion-padding" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ position: 'relative', width: 395, maxWidth: '100%' }}>
        <IonInput
          data-testid="ceiling-room-name"
          label={roomLabel}
          labelPlacement="floating"
          fill="outline"
          value={texts.name}
          onIonFocus={() => {
            roomList.open();
            refreshList();
          }}
          onIonBlur={() =>
            setTimeout(() => {
              // Waits 200 ms after the blur, so the list is still there when the click of a press
              // on an entry arrives.
              roomList.close();
              refreshList();
            }, 200)
          }
          onIonInput={(event) => {
            const value = String(event.detail.value ?? '');
            roomList.type(value);
            setTexts({ ...texts, name: value });
          }}
        >
          <IonIcon slot="start" icon={searchOutline} />
        </IonInput>
        {roomList.isOpen && entries.length > 0 && (
          <IonList
            data-testid="room-name-list"
            style={{
              position: 'absolute',
              zIndex: 5,
              left: 0,
              right: 0,
              maxHeight: 300,
              overflowY: 'auto',
              boxShadow: '0 2px 6px rgba(0,0,0,.3)',
            }}
          >
            {entries.map((e, i) => (
              <IonItem
                key={`${e.value}-${i}`}
                button
                detail={false}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  setTexts({ ...texts, name: e.label });
                  model.pickRoomName(e.label);
                  roomList.close();
                  const active = document.activeElement;
                  // The entry's mouse-down handler keeps the focus in the input, so it is given up
                  // here by hand. Otherwise the next tap on the field would bring no focus event,
                  // and the list would not open again.
                  if (active instanceof HTMLElement) active.blur();
                }}
              >
                <IonLabel>{e.label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </div>
      <IonInput
        data-testid="ceiling-part-name"
        label={partLabel}
        placeholder={partLabel}
        labelPlacement="floating"
        fill="outline"
        autocapitalize="sentences"
        value={texts.partName}
        onIonInput={(event) => {
          const value = String(event.detail.value ?? '');
          setTexts({ ...texts, partName: value });
          write('part_name', value);
        }}
      />
      <IonItem
        button
        detail={false}
        lines="none"
        style={{ minHeight: 65 }}
        onClick={() =>
          runReporting('choosing a material', async () => {
            await model.pickMaterial();
            // The swatch and the material's name are read from the ceiling itself, not from the
            // texts, so a render is needed once the pick is over.
            onChanged();
          })
        }
      >
        <div
          slot="start"
          style={{
            width: 50,
            height: 40,
            borderRadius: 8,
            border: '1px solid #bdbdbd',
            background: colour === undefined ? 'transparent' : cssColor(colour),
          }}
        />
        <IonLabel style={ceiling.material === undefined ? { color: '#ef5350' } : undefined}>
          {ceiling.material === undefined
            ? tr('Нажмите что бы выбрать фактуру...', 'Click to select material...')
            : ceiling.factureName}
        </IonLabel>
      </IonItem>
      {!model.profile.tavrixCRM && (
        <>
          {note(tr('Примечание для клиента', 'Notice to customer'), 'commentClient', 'comment_client')}
          {note(
            tr('Примечание для монтажника', 'Note to the installer'),
            'commentInstaller',
            'comment_installer',
          )}
          {note(
            tr('Примечание для производства', 'Note for production'),
            'commentManufacturer',
            'comment_manufacturer',
          )}
        </>
      )}
    </div>
  );
}

/** One of the ceiling card's three corner actions. */
function CardIconButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: string;
  /**
   * Gets the event itself, because the card's handlers stop its propagation.
   */
  onClick: (event: React.MouseEvent) => void;
}) {
  return (
    <IonButton fill="clear" size="small" style={{ height: 40 }} aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}
