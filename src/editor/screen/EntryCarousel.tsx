/*
 * Shows names in a looping Swiper and talks to its parent in item indexes only. The slides array
 * translates between the two: the value at a slide's position is the item it shows, and an item
 * may occupy several slides. Movement is reported through onPageChange, while the parent moves the
 * carousel through the operations handed to control. The filled item is purely the parent's choice
 * through selected.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { loopSlides, nearestSlide } from './carouselItems';
import type { CarouselControl } from './sheetHost';

/** A selected item of the editor's carousels. */
export const SELECTED_FILL = '#BBDEFB';

interface Props {
  items: readonly string[];
  /**
   * Read at the first mount only; later changes do not move the carousel.
   */
  initialPage: number;
  /** the item shown filled; -1 none */
  selected: number;
  onPageChange: (item: number) => void;
  /**
   * A press only reports; scrolling to the item is up to the parent.
   */
  onItemPress: (item: number) => void;
  /** receives the carousel's operations once it exists */
  control: (c: CarouselControl) => void;
  label: string;
}

/**
 * A horizontal, endless carousel of name buttons, 50 high, each page 0.41 of its width. Page
 * changes report the item of the new centre page, whether by a swipe, an advance or a scroll.
 */
export function EntryCarousel({
  items,
  initialPage,
  selected,
  onPageChange,
  onItemPress,
  control,
  label,
}: Props) {
  const slides = useMemo(() => loopSlides(items.length), [items.length]);
  const swiperRef = useRef<SwiperClass | null>(null);
  // Clamped into the list: with 4 items, -1 gives 0 and 7 gives 3. The result is used both as
  // slide position and as item, which relies on slides beginning with the items in order.
  const [initialSlide] = useState(() => Math.max(0, Math.min(initialPage, items.length - 1)));
  // Starts at the initial item, so settling there on mount is not reported as a change.
  const lastItem = useRef(initialSlide);
  // Keeps the newest callback for the Swiper handler.
  const onPage = useRef(onPageChange);
  useEffect(() => {
    onPage.current = onPageChange;
  });

  // Runs again whenever control changes, so the parent should pass a stable function.
  useEffect(() => {
    control({
      animateToPage: (item) => {
        const sw = swiperRef.current;
        if (sw === null || sw.destroyed) return;
        const best = nearestSlide(slides, item, sw.realIndex);
        // slideToLoop expects the index without loop shifts, the same counting as realIndex.
        if (best >= 0) sw.slideToLoop(best);
      },
      nextPage: () => {
        const sw = swiperRef.current;
        if (sw !== null && !sw.destroyed) sw.slideNext();
      },
    });
  }, [control, slides]);

  // Must stay below the hooks, whose order may not vary between renders.
  if (items.length === 0) return <div style={{ height: 50 }} aria-label={label} />;
  return (
    <div aria-label={label} role="group">
      <Swiper
        style={{ height: 50 }}
        slidesPerView={1 / 0.41}
        centeredSlides
        loop
        loopPreventsSliding={false}
        initialSlide={initialSlide}
        onSwiper={(sw) => (swiperRef.current = sw)}
        onRealIndexChange={(sw) => {
          const item = slides[sw.realIndex];
          // Moving between two slides of the same item is no page change for the parent.
          if (item === undefined || item === lastItem.current) return;
          lastItem.current = item;
          onPage.current(item);
        }}
      >
        {slides.map((item, j) => (
          <SwiperSlide key={j} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <button
              type="button"
              aria-pressed={item === selected}
              onClick={() => onItemPress(item)}
              style={{
                width: 160,
                maxWidth: '96%',
                height: 44,
                borderRadius: 10,
                border: '1px solid #90caf9',
                background: item === selected ? SELECTED_FILL : '#fff',
                fontSize: 20,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: '#000',
              }}
            >
              {items[item]}
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
