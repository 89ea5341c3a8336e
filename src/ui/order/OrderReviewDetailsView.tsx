import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { formGradient } from '@/ui/components/formGradient';
import { RatingBar } from '@/ui/components/RatingBar';
import { GradientButton } from '@/utils/GradientButton';
import './OrderReviewDetails.css';

/** The four ratings of a review, each 0 while unset, else 1 to 5 in half steps. */
export interface ReviewRatings {
  packaging: number;
  quality: number;
  vendorService: number;
  overall: number;
}

export type RatingPart = keyof ReviewRatings;

/** The rating blocks, top to bottom. */
export const ratingParts: ReadonlyArray<{ part: RatingPart; label: string }> = [
  { part: 'packaging', label: 'Packaging of Products' },
  { part: 'quality', label: 'Quality of Products' },
  { part: 'vendorService', label: 'Vendor Services' },
  { part: 'overall', label: 'Overall Services' },
];

export interface OrderReviewDetailsViewProps {
  /** What the bars show first; later changes are the bars' own and reach `onRating`. */
  initialRatings: ReviewRatings;
  /** A given review: the bars take no touch, the comment is plain text and there is no "Submit". */
  readOnly: boolean;
  /** The comment: the field's text, or the given review's. */
  comment: string;
  /** The review is being sent: a spinner covers the page. */
  sending: boolean;
  onRating: (part: RatingPart, rating: number) => void;
  onComment: (text: string) => void;
  onSubmit: () => void;
  onBack: () => void;
}

/** The vendor review: four star ratings, a comment and "Submit", or a given review shown as it stands. */
export function OrderReviewDetailsView({ initialRatings, readOnly, comment, sending, onRating, onComment, onSubmit, onBack }: OrderReviewDetailsViewProps) {
  return (
    <IonPage className="order-review">
      <AppBar toolbarClassName="order-review__toolbar" title="Review Vendor" titleClassName="order-review__title" onBack={onBack} />
      <IonContent>
        <div className="order-review__body">
          {ratingParts.map(({ part, label }) => (
            <section key={part} className="order-review__block">
              <h2 className="order-review__label">{label}</h2>
              <RatingBar label={label} initialRating={initialRatings[part]} readOnly={readOnly} onRatingUpdate={(rating) => onRating(part, rating)} />
            </section>
          ))}
          <section className="order-review__experience">
            <h2 className="order-review__label" id="order-review-experience">
              Overall Experience
            </h2>
            {readOnly ? (
              <p className="order-review__comment">{comment}</p>
            ) : (
              <div className="order-review__box">
                <textarea
                  className="order-review__field"
                  aria-labelledby="order-review-experience"
                  placeholder="Write..."
                  value={comment}
                  onChange={(event) => onComment(event.target.value)}
                />
              </div>
            )}
          </section>
          {!readOnly && (
            <div className="order-review__submit">
              <GradientButton child={<span className="order-review__submit-label">Submit</span>} gradient={formGradient} height={48} radius={5} showShadow onPressed={onSubmit} />
            </div>
          )}
        </div>
      </IonContent>
      {sending && (
        <div className="order-review__sending" aria-busy="true">
          <IonSpinner name="circular" role="status" aria-label="Sending the review" />
        </div>
      )}
    </IonPage>
  );
}
