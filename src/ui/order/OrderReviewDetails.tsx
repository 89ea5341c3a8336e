import { useRef, useState } from 'react';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { HasOrderReview, HasReviewError } from '@/blocs/login/events/HistoryStates';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { Review } from '@/model/Review';
import { showToast } from '@/ui/components/Toasts';
import type { Int64 } from '@/utils/Int64';
import { useScreen, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OrderReviewDetailsView, type RatingPart, type ReviewRatings } from './OrderReviewDetailsView';

export interface OrderReviewDetailsProps {
  /** The order's review when it has one: the screen then only shows it. */
  review?: Review | null;
  /** The order's `id`, `port_id` and `vendor_id`, sent with a new review. */
  orderId: Int64 | undefined;
  portId: Int64 | undefined;
  vendorId: Int64 | undefined;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

const ratingsOf = (review: Review | undefined): ReviewRatings => ({
  packaging: review?.pkgOfProduct ?? 0,
  quality: review?.productQuality ?? 0,
  vendorService: review?.vendorService ?? 0,
  overall: review?.rate ?? 0,
});

/**
 * The review travels with number ids. An id too large for one (none such is handed out) goes as
 * none, so the send fails and says so rather than going out for a rounded, other id.
 */
const idOf = (id: Int64 | undefined): number | undefined => (typeof id === 'bigint' ? undefined : id);

/**
 * "Review Vendor": the captain rates a delivered order's vendor on four counts and may add a
 * comment. Opened with the order's review it only shows it. A saved review closes the screen
 * with it; the back arrow closes it at any time with the review it has (the given one, or none).
 */
export const OrderReviewDetails: Screen<OrderReviewDetailsProps, Review> = function OrderReviewDetails(props) {
  const screen = useScreen<Review | undefined>();
  const given = props.review ?? undefined;
  const review = useRef(given);
  // The bars own what they show; the values only matter on "Submit", so a change redraws nothing.
  const ratings = useRef<ReviewRatings>(ratingsOf(given));
  const [initialRatings] = useState(() => ratingsOf(given));
  const [comment, setComment] = useState(given?.review ?? '');
  const [sending, setSending] = useState(false);
  // Set at once on "Submit", before the spinner is drawn: a second quick tap sends nothing more.
  const sendingNow = useRef(false);
  const bloc = useBloc(() => new OrderDetailsBloc(new ProductRepository(props.apiProvider ?? new ApiProvider())));

  useBlocListener(bloc, (state) => {
    if (state instanceof HasOrderReview) {
      // The spinner stays until the screen has gone.
      review.current = state.review;
      showToast('Review submitted successfully.');
      screen.finish(state.review);
    } else if (state instanceof HasReviewError) {
      sendingNow.current = false;
      setSending(false);
      showToast('Something went wrong.');
    }
  });

  const submit = async () => {
    if (sendingNow.current) return;
    const { packaging, quality, vendorService, overall } = ratings.current;
    if (packaging === 0 || quality === 0 || overall === 0 || vendorService === 0) {
      showToast('Please Fill all ratings.');
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const token = await SharedPreferencesHelper.getAccessToken();
    bloc.submitOrderReview('mobile', idOf(props.orderId), packaging, idOf(props.portId), quality, overall, comment, idOf(props.vendorId), vendorService, token);
  };

  const onRating = (part: RatingPart, rating: number) => {
    ratings.current[part] = rating;
  };

  return (
    <OrderReviewDetailsView
      initialRatings={initialRatings}
      readOnly={given !== undefined}
      comment={comment}
      sending={sending}
      onRating={onRating}
      onComment={setComment}
      onSubmit={() => void submit()}
      onBack={() => screen.finish(review.current)}
    />
  );
};
