import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { loopSlides, nearestSlide } from '../screen/carouselItems';
import { SELECTED_FILL } from '../screen/EntryCarousel';

export interface PanelCarouselControl {
  /** turns the short way to a copy of the item */
  animateToItem(item: number): void;
}

interface Props {
  count: number;
  initialItem: number;
  height: number;
  /** fraction of the carousel's width one page takes */
  pageFraction: number;
  onPageChange: (item: number) => void;
  renderItem: (item: number) => ReactNode;
  control?: (c: PanelCarouselControl) => void;
  label: string;
}

/**
 * A horizontal, endless carousel whose centre page reports the item it shows. Few items are
 * repeated whole so the loop has pages enough to turn either way.
 */
export function PanelCarousel({
  count,
  initialItem,
  height,
  pageFraction,
  onPageChange,
  renderItem,
  control,
  label,
}: Props) {
  const slides = useMemo(() => loopSlides(count, Math.ceil(3 / pageFraction)), [count, pageFraction]);
  const swiperRef = useRef<SwiperClass | null>(null);
  // the carousel starts where it was asked to when it was made; later values do not move it
  const [firstSlide] = useState(() => Math.max(0, Math.min(initialItem, count - 1)));
  const lastItem = useRef(firstSlide);
  const onPage = useRef(onPageChange);
  useEffect(() => {
    onPage.current = onPageChange;
  });

  useEffect(() => {
    control?.({
      animateToItem: (item) => {
        const sw = swiperRef.current;
        if (sw === null || sw.destroyed) return;
        const best = nearestSlide(slides, item, sw.realIndex);
        if (best < 0) return;
        // the press that asked for it has already acted on the item: the page change need not again
        lastItem.current = item;
        sw.slideToLoop(best);
      },
    });
  }, [control, slides]);

  if (count === 0) return <div style={{ height }} aria-label={label} />;
  return (
    <div aria-label={label} role="group">
      <Swiper
        style={{ height }}
        slidesPerView={1 / pageFraction}
        centeredSlides
        loop
        initialSlide={firstSlide}
        onSwiper={(sw) => (swiperRef.current = sw)}
        onRealIndexChange={(sw) => {
          const item = slides[sw.realIndex];
          if (item === undefined || item === lastItem.current) return;
          lastItem.current = item;
          onPage.current(item);
        }}
      >
        {slides.map((item, j) => (
          <SwiperSlide
            key={j}
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height }}
          >
            {renderItem(item)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** A rounded name button of the name and side carousels, 100 wide, the name in large centred text. */
export function NameButton({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        width: 100,
        maxWidth: '96%',
        height: 42,
        borderRadius: 10,
        border: 'none',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        background: selected ? SELECTED_FILL : '#fff',
        fontSize: 20,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: '#000',
      }}
    >
      {name}
    </button>
  );
}

/**
 * A carousel of corner or side names: turning to a name or pressing it picks it, and a press also
 * brings it to the middle. A new list of names starts a new carousel.
 */
export function NameCarousel({
  label,
  items,
  initialPage,
  selected,
  onPick,
}: {
  label: string;
  items: readonly string[];
  initialPage: number;
  selected: number;
  onPick: (name: string) => void;
}) {
  const control = useRef<PanelCarouselControl | null>(null);
  const pick = (i: number) => {
    const name = items[i];
    if (name !== undefined) onPick(name);
  };
  return (
    <PanelCarousel
      key={items.join(' ')}
      label={label}
      count={items.length}
      initialItem={initialPage}
      height={50}
      pageFraction={0.3}
      control={(c) => (control.current = c)}
      onPageChange={pick}
      renderItem={(i) => (
        <NameButton
          name={items[i] ?? ''}
          selected={i === selected}
          onPress={() => {
            control.current?.animateToItem(i);
            pick(i);
          }}
        />
      )}
    />
  );
}
