// A bar of five whole stars to rate with. Each star is drawn the same whether chosen or not;
// the choice is told to the screen and to assistive technology only.
import { IonIcon } from '../base/ionic_components';
import { star } from 'ionicons/icons';
import { useState } from 'react';
import { colorToCss, ConfigColor, type Color } from '../configs/config_color';
import './rating_bar_widget.css';

const amber: Color = ConfigColor.ratingAmber;

export interface RatingBarWidgetProps {
  /** Whole stars chosen at first; none by default. */
  initialRating?: number;
  /** Told of every change of the rating. */
  onRatingUpdate?: (rating: number) => void;
  /** Of one star, in logical pixels. */
  itemSize?: number;
}

export function RatingBarWidget({
  initialRating = 0,
  onRatingUpdate,
  itemSize = 40,
}: RatingBarWidgetProps) {
  const [rating, setRating] = useState(initialRating);
  return (
    <div className="rating-bar" role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          className="rating-bar__star"
          aria-checked={rating === stars}
          aria-label={stars === 1 ? '1 star' : `${stars} stars`}
          style={{
            width: itemSize,
            height: itemSize,
            fontSize: itemSize,
            color: colorToCss(amber),
          }}
          onClick={() => {
            setRating(stars);
            onRatingUpdate?.(stars);
          }}
        >
          <IonIcon icon={star} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
