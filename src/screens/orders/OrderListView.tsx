/*
 * Draws the orders of MainScreenModel as a scrolling column of cards that open on a tap and can be
 * swiped to delete. The scroll offset and the measured height go into listWindow, which picks the
 * range of ranks to render. A rank is a place among the visible orders, while the model is
 * addressed by an index into its full list, so the two must not be mixed. Cards have one fixed
 * height, which lets a position be computed without measuring rows.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PFOrder } from '../../data';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService } from '../../shell/messages/messageHost';
import { useModel } from '../../shell/modelContext';
import { CardMeasuresRow } from './CeilingLabelInfoWidget';
import type { MainScreenModel } from './mainScreenModel';
import { ORDER_CARD_HEIGHT, ORDER_LIST_TOP, listWindow } from './orderListWindow';
import { PaintCanvas } from './PaintCanvas';
import { PreviewOrderPainter } from './previewOrderPainter';
import { runReporting } from './reportFailure';
import { UNDER_FAB } from '../../shell/messages/underFab';

/** The scrolling card list; only the cards in view are rendered. */
export function OrderListView() {
  const model = useModel<MainScreenModel>();
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLIonListElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(844);
  // The first render has no element to measure, so the viewport starts from a fixed height. This
  // replaces it before the browser paints, and the observer follows later size changes.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    setViewport(el.clientHeight);
    const observer = new ResizeObserver(() => setViewport(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // the position of every shown order among the shown ones: hidden cards take no room
  const shown: number[] = [];
  // With visibility true, false, true this gives [0, 2]: the third order has rank 1, sits one card
  // height below ORDER_LIST_TOP, and is still handed to its row with index 2.
  model.orderList.forEach((o, i) => {
    if (o.isVisible) shown.push(i);
  });
  // contentHeight sizes the whole IonList below, so the scroll range does not depend on how many
  // rows are rendered.
  const w = listWindow(shown.length, scrollTop, viewport);
  const rows = [];
  for (let rank = w.first; rank <= w.last; rank++) {
    const index = shown[rank]!;
    const order = model.orderList[index]!;
    // The key follows the order's id, so a row's state stays with its order when an entry above it
    // goes. An order without an id is keyed by its index.
    rows.push(
      <div
        key={order.id === '' ? `new-${index}` : order.id}
        style={{ position: 'absolute', left: 0, right: 0, top: ORDER_LIST_TOP + rank * ORDER_CARD_HEIGHT }}
      >
        <OrderListRowWidget index={index} order={order} list={list} />
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      data-testid="order-list"
      // the new-order button floats over the list's foot
      className={UNDER_FAB}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      onScroll={(event) => {
        // Storing the offset re-renders the list, which moves the window along; a row left swiped
        // open is closed by the same scroll.
        setScrollTop(event.currentTarget.scrollTop);
        void list.current?.closeSlidingItems();
      }}
      onTouchMove={() => {
        // Dragging the list takes the focus from a field such as the search input, which also puts
        // away the on-screen keyboard.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <IonList ref={list} lines="none" style={{ position: 'relative', height: w.contentHeight, padding: 0 }}>
        {rows}
      </IonList>
    </div>
  );
}

function OrderListRowWidget({
  index,
  order,
  list,
}: {
  index: number;
  order: PFOrder;
  list: React.RefObject<HTMLIonListElement | null>;
}) {
  const model = useModel<MainScreenModel>();
  const { tr } = useTexts();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [screenWidth, setScreenWidth] = useState(window.innerWidth);
  // The thumbnail panel takes a share of the window's width, so a rotation or resize has to
  // re-render the card.
  useEffect(() => {
    const onResize = () => setScreenWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Decides both the panel and the text width: with previews the address and phone get 240 px
  // instead of 350, leaving room for the panel on the right.
  const previews = order.canDrawPreview ? (order.previewList ?? []) : [];
  const lead = model.leadLine(order);
  const open = () => runReporting('opening an order', () => model.openSelectOrder(index));
  return (
    <IonItemSliding ref={sliding} style={{ height: ORDER_CARD_HEIGHT }}>
      <IonItem
        lines="none"
        detail={false}
        style={{ '--background': 'transparent', '--padding-start': '16px', '--inner-padding-end': '16px' }}
      >
        <div
          data-testid="order-card"
          role="button"
          tabIndex={0}
          onClick={open}
          style={{
            position: 'relative',
            width: '100%',
            height: ORDER_CARD_HEIGHT - 20,
            margin: '10px 0',
            background: '#fff',
            borderRadius: 10,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            cursor: 'pointer',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 12,
              top: 10,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            {lead !== undefined && <div style={oneLine({ fontWeight: 'bold' })}>{lead}</div>}
            <div style={oneLine({ fontWeight: 'bold' })}>{model.getOrderDate(order)}</div>
            <div style={oneLine({ color: 'grey' })}>{order.client}</div>
            <div style={twoLines(previews.length > 0 ? 240 : 350)}>{order.addressInstall}</div>
            <div style={twoLines(previews.length > 0 ? 240 : 350)}>{order.phone}</div>
          </div>
          <CardMeasuresRow
            area={order.roomArea}
            perimeter={order.roomPerimeter}
            count={order.countRoom}
            countCaption={tr('Потолки', 'Ceilings')}
          />
          {previews.length > 0 && <ThumbnailPanel order={order} width={0.33 * screenWidth - 16} />}
        </div>
      </IonItem>
      <IonItemOptions side="end" style={{ width: '50%' }}>
        <IonItemOption
          style={{ '--background': '#fe4a49', color: '#fff', width: '100%' }}
          onClick={() => {
            // The two close calls are not awaited, so the deletion runs at once, while index still
            // points at the order this card was rendered for.
            void sliding.current?.close();
            void list.current?.closeSlidingItems();
            model.deleteOrder(index);
            SnackBarService.showSnackBarOk(
              tr('Заказ перемещен в корзину', 'The order has been moved to the cart'),
            );
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <IonIcon icon={trash} style={{ fontSize: 24 }} />
            {tr('Удалить', 'Delete')}
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * The card is 20 shorter than its slot because of its margins; the panel starts 10 from its top
 * and leaves 60 free at the foot.
 */
const PANEL_HEIGHT = ORDER_CARD_HEIGHT - 20 - 10 - 60;
const PANEL_GAP = 5;
const PANEL_BORDER = 1;

/**
 * The side of a thumbnail cell: two rows, and two columns across the panel's width, inside its gap and
 * border. Sized by the height alone, the second column ran past the panel's right edge on a phone.
 */
function thumbnailCell(panelWidth: number): number {
  // On a 390 px window the panel is 0.33 * 390 - 16 = 112.7 wide, 100.7 inside, and two columns
  // with one gap allow (100.7 - 5) / 2 = 47.85 per cell, unless the height allows less. A very
  // narrow panel gives 0, and PaintCanvas then paints nothing.
  const inside = (outer: number) => outer - 2 * PANEL_GAP - 2 * PANEL_BORDER;
  return Math.max(0, Math.min(inside(PANEL_HEIGHT) - PANEL_GAP, inside(panelWidth) - PANEL_GAP) / 2);
}

/**
 * Cells fill column by column, two to a column, so a fifth preview starts a third column that is
 * reached by scrolling sideways. The canvas is 2 px smaller than its cell to fit inside the cell's
 * border.
 */
function ThumbnailPanel({ order, width }: { order: PFOrder; width: number }) {
  const cell = thumbnailCell(width);
  return (
    <div
      style={{
        position: 'absolute',
        top: 10,
        right: 10,
        width,
        height: PANEL_HEIGHT,
        boxSizing: 'border-box',
        padding: PANEL_GAP,
        background: '#f5f5f5',
        border: `${PANEL_BORDER}px solid #ddd`,
        borderRadius: 4,
      }}
    >
      <div
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(2, ${cell}px)`,
          gridAutoColumns: `${cell}px`,
          gap: PANEL_GAP,
          overflowX: 'auto',
          overflowY: 'hidden',
          height: '100%',
        }}
      >
        {(order.previewList ?? []).map((place, i) => (
          <div key={i} style={{ border: '1px solid #ccc', borderRadius: 4, boxSizing: 'border-box' }}>
            <PaintCanvas
              width={cell - 2}
              height={cell - 2}
              paint={(ctx, w, h) => new PreviewOrderPainter(place, 5).paint(ctx, w, h)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function oneLine(extra: React.CSSProperties): React.CSSProperties {
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 350, ...extra };
}

/**
 * Text past the second line is cut with an ellipsis; the clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow.
 */
function twoLines(width: number): React.CSSProperties {
  return {
    width,
    maxWidth: '100%',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    fontSize: 14,
  };
}
