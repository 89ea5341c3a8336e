import { useMemo, useState, type ReactNode, type Ref } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { AppBar } from '@/ui/components/AppBar';
import { QuantityMenu } from './QuantityMenu';
import { sanitizeDescription } from './sanitizeDescription';
import './ProductDetails.css';

const placeholder = '/assets/images/place_holder.svg';

/** The footnote under the description ("solely" and "for" are joined by a no-break space). */
export const pictureFootnote =
  'The actual product might differ from the image shown above. The image is solely\u00a0for representational purposes. Velmora does not take any responsibility for the same.';

/** The quantity controls as the screen hands them over. */
export interface QuantityControls {
  /** What the field shows: "Add", a quantity, or what is being typed. */
  text: string;
  /** The field and its menu accept input. */
  editable: boolean;
  fieldRef: Ref<HTMLInputElement>;
  onText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** The keyboard's done key. */
  onDone: () => void;
  /** A menu entry: 1 to 5, or 6 for "More". */
  onChoose: (value: number) => void;
}

export interface ProductDetailsViewProps {
  name: string;
  subCategoryName: string;
  /** Undefined or empty shows "N/A". */
  impaCode: string | undefined;
  /** The pack type and unit name, or the unit name alone. */
  packText: string;
  /** The first picture's address; undefined or empty shows the placeholder, which opens nothing. */
  imageUrl: string | undefined;
  /** The description as the service sends it (HTML); the view cleans it with the allow-list. */
  descriptionHtml: string;
  /** Undefined hides the quantity box (only the pack label shows). */
  controls: QuantityControls | undefined;
  /** The "Done" strip over the keyboard (iOS, while it is open). */
  doneBar: boolean;
  onDoneBar: () => void;
  onPicture: (url: string) => void;
  /** A link in the description was tapped. */
  onLink: (url: string) => void;
  children?: ReactNode;
}

function Picture({ url, onPicture }: { url: string | undefined; onPicture: (url: string) => void }) {
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === undefined || url === '') {
    return (
      <div className="product-details__picture">
        <img src={placeholder} alt="" width={120} height={120} />
      </div>
    );
  }
  return (
    <button type="button" className="product-details__picture" aria-label="Open the picture" onClick={() => onPicture(url)}>
      {load !== 'shown' && <img className="product-details__picture-placeholder" src={placeholder} alt="" width={120} height={120} />}
      {load !== 'failed' && (
        <img
          className={load === 'shown' ? 'product-details__picture-image' : 'product-details__picture-image product-details__picture-image--loading'}
          src={url}
          alt=""
          width={120}
          height={120}
          onLoad={() => setLoad('shown')}
          onError={() => setLoad('failed')}
        />
      )}
    </button>
  );
}

function QuantityBox({ controls }: { controls: QuantityControls }) {
  // Where the menu opens: under the arrow, as it stood when tapped; none while the menu is closed.
  const [menuAt, setMenuAt] = useState<DOMRect | undefined>(undefined);
  const { text, editable, fieldRef, onText, onFocus, onBlur, onDone, onChoose } = controls;
  return (
    <div className="product-details__quantity">
      <input
        ref={fieldRef}
        className="product-details__quantity-field"
        aria-label="Quantity"
        value={text}
        disabled={!editable}
        maxLength={6}
        inputMode="decimal"
        enterKeyHint="done"
        onChange={(event) => onText(event.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onDone();
          }
        }}
      />
      <button
        type="button"
        className="product-details__quantity-menu"
        aria-label="Choose a quantity"
        aria-haspopup="menu"
        disabled={!editable}
        onClick={(event) => setMenuAt(event.currentTarget.getBoundingClientRect())}
      >
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {menuAt !== undefined && (
        <QuantityMenu
          anchor={menuAt}
          isCart={false}
          onChoose={(value) => {
            setMenuAt(undefined);
            onChoose(value);
          }}
          onClose={() => setMenuAt(undefined)}
        />
      )}
    </div>
  );
}

/** The description's HTML; a tap on one of its links is handed to `onLink` instead of leaving the app. */
function Description({ html, onLink }: { html: string; onLink: (url: string) => void }) {
  // Cleaned where it is drawn, so no caller can hand the page HTML that skipped the allow-list.
  const safe = useMemo(() => sanitizeDescription(html), [html]);
  if (safe === '') return <p className="product-details__no-description">No description for this product.</p>;
  return (
    <div
      className="product-details__description"
      onClick={(event) => {
        const link = (event.target as Element).closest('a');
        if (link === null) return;
        event.preventDefault();
        const href = link.getAttribute('href');
        if (href !== null) onLink(href);
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** The full page of one product, drawn from props. */
export function ProductDetailsView(props: ProductDetailsViewProps) {
  const { name, subCategoryName, impaCode, packText, imageUrl, descriptionHtml, controls, doneBar, onDoneBar, onPicture, onLink, children } = props;
  return (
    <IonPage className="product-details">
      <AppBar toolbarClassName="product-details__toolbar" />
      <IonContent className="product-details__content">
        <div className="product-details__band" aria-hidden="true" />
        <div className="product-details__body">
          <Picture key={imageUrl} url={imageUrl} onPicture={onPicture} />
          <section className="product-details__card">
            <h1 className="product-details__name">{name}</h1>
            <p className="product-details__line product-details__line--cut">Category : {subCategoryName}</p>
            <p className="product-details__line">Code : {impaCode === undefined || impaCode === '' ? 'N/A' : impaCode}</p>
            <div className="product-details__controls">
              <span className="product-details__pack">{packText}</span>
              {controls !== undefined && <QuantityBox controls={controls} />}
            </div>
          </section>
          <h2 className="product-details__heading">About The Product</h2>
          <Description html={descriptionHtml} onLink={onLink} />
          <p className="product-details__footnote">{pictureFootnote}</p>
        </div>
      </IonContent>
      {doneBar && (
        <div className="product-details__done-bar">
          {/* Keeps the focus in the field until the tap is handled. */}
          <button type="button" onMouseDown={(event) => event.preventDefault()} onClick={onDoneBar}>
            Done
          </button>
        </div>
      )}
      {children}
    </IonPage>
  );
}
