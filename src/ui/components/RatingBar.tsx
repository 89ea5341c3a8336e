import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import './RatingBar.css';

export interface RatingBarProps {
  /** The accessible name of the bar (its slider). */
  label: string;
  /** The value shown at first, 0 for none yet; later changes of the prop are not followed. */
  initialRating: number;
  /** Called with each new value, from 1 to 5 in steps of 0.5. */
  onRatingUpdate?: (rating: number) => void;
  /** Shows the value and takes no touch or key. */
  readOnly?: boolean;
}

const starCount = 5;
const minRating = 1;
const step = 0.5;
/** Each star is this wide and has this much room after it. */
const starSize = 35;
const starGap = 10;
const slot = starSize + starGap;
/** A press that moves farther than this sideways is a drag, not a tap. */
const dragSlop = 6;

/** The value at `x` pixels from the bar's left edge: a star's left half gives its half step, the rest of its slot the whole. */
export function ratingAt(x: number): number {
  const index = Math.floor(x / slot);
  const value = index + (x - index * slot < starSize / 2 ? step : 1);
  return Math.min(starCount, Math.max(minRating, value));
}

const clamp = (value: number) => Math.min(starCount, Math.max(minRating, value));

/** The next value for a key of a slider, or null for a key the bar leaves alone; an unset bar goes to 1 first. */
function ratingForKey(key: string, rating: number): number | null {
  const unset = rating < minRating;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return unset ? minRating : clamp(rating + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return unset ? minRating : clamp(rating - step);
    case 'PageUp':
      return unset ? minRating : clamp(rating + 1);
    case 'PageDown':
      return unset ? minRating : clamp(rating - 1);
    case 'Home':
      return minRating;
    case 'End':
      return starCount;
    default:
      return null;
  }
}

type Fill = 'full' | 'half' | 'empty';

const fillOf = (star: number, rating: number): Fill => (rating >= star ? 'full' : rating >= star - step ? 'half' : 'empty');

// The three star shapes on a 24 × 24 grid: filled, half filled, outlined.
const starPaths: Record<Fill, string> = {
  full: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  half: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  empty:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
};

interface Press {
  pointerId: number;
  startX: number;
  dragging: boolean;
}

/**
 * Five stars rated in half steps: a tap on a star's left half gives its half step, on its right
 * half the whole star, and a drag across the bar follows the finger. Once set the value never goes
 * below 1. Keyboards and screen readers reach it as a slider (arrows move half a star, Page Up and
 * Down a whole one, Home and End the ends). A press that turns into a vertical scroll sets nothing,
 * so the page scrolls over the bars as usual.
 */
export function RatingBar({ label, initialRating, onRatingUpdate, readOnly = false }: RatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  // The value as last set: moves can come faster than the bar redraws.
  const latest = useRef(initialRating);
  const press = useRef<Press | null>(null);

  const update = (value: number) => {
    if (value === latest.current) return;
    latest.current = value;
    setRating(value);
    onRatingUpdate?.(value);
  };

  const xIn = (event: PointerEvent<HTMLDivElement>) => event.clientX - event.currentTarget.getBoundingClientRect().left;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (readOnly || !event.isPrimary || event.button !== 0) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: the moves then only count over the bar.
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.dragging && Math.abs(event.clientX - current.startX) <= dragSlop) return;
    current.dragging = true;
    update(ratingAt(xIn(event)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    update(ratingAt(xIn(event)));
  };

  // The browser took the press for a scroll: a drag keeps what it set, a press that never moved sets nothing.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId === event.pointerId) press.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (readOnly) return;
    const next = ratingForKey(event.key, latest.current);
    if (next === null) return;
    event.preventDefault();
    update(next);
  };

  const set = rating >= minRating;
  return (
    <div
      className={`rating-bar${readOnly ? ' rating-bar--read-only' : ''}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minRating}
      aria-valuemax={starCount}
      aria-valuenow={set ? rating : undefined}
      aria-valuetext={set ? `${rating} of ${starCount} stars` : 'Not rated'}
      aria-readonly={readOnly || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: starCount }, (_, index) => {
        const fill = fillOf(index + 1, rating);
        return (
          <svg key={index} className="rating-bar__star" data-fill={fill} viewBox="0 0 24 24" width={starSize} height={starSize} aria-hidden="true">
            <path d={starPaths[fill]} />
          </svg>
        );
      })}
    </div>
  );
}
