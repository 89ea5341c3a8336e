/*
 * Draws the product request form from its props and keeps no values of its own, only two refs for
 * moving the focus. Typed text goes up through `form.input` under its field's key and comes back
 * as `form.values`; drop-down picks go up as positions, and the names to show come back as
 * separate props. Error texts follow the `marked` set, not the values. The progress layer and the
 * children come after the form, so that they can lie over it.
 */
import { useRef, type ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { DropDownField } from '@/ui/components/DropDownField';
import { FloatingField } from '@/ui/components/FloatingField';
import { SubmitFooter } from '@/ui/components/SubmitFooter';
import type { TextKey } from '@/ui/forms/FormState';
import type { FormView } from '@/ui/forms/useFormState';
import { fieldLength, type MarkedField, type RequestProductValues } from './requestProductForm';
import '@/ui/components/FormPage.css';
import './RequestNewProduct.css';

export interface RequestNewProductViewProps {
  form: FormView<RequestProductValues>;
  /** The fields a failed check marked, until they are typed in. */
  marked: ReadonlySet<MarkedField>;
  /** The names of the categories, of the chosen category's sub-categories and of the units, as listed. */
  categoryNames: readonly string[];
  /**
   * Empty while no category is chosen, or when the chosen one has no sub-categories.
   */
  subCategoryNames: readonly string[];
  /**
   * Empty until the units have loaded.
   */
  unitNames: readonly string[];
  /** The names shown for the chosen ones ('' while none is chosen). */
  categoryName: string;
  /**
   * Goes back to '' when a category is picked, because the screen clears the sub-category along
   * with it.
   */
  subCategoryName: string;
  unitName: string;
  /** The address of the chosen photo's picture; none while there is no photo. */
  photoUrl?: string;
  /** Loading or sending: a progress indicator over the screen, which takes no touch. */
  busy: boolean;
  /** "SUBMIT REQUEST" is offered (the units have loaded). */
  canSubmit: boolean;
  onBack: () => void;
  /**
   * `index` is a position in `categoryNames`. The screen looks up its own list with the same
   * number, so names must be neither sorted nor left out on the way: 2 in Provisions, Deck Stores,
   * Galley Equipment has to mean Galley Equipment.
   */
  onCategory: (index: number) => void;
  /**
   * A position in `subCategoryNames`, which belongs to the category chosen at that moment.
   */
  onSubCategory: (index: number) => void;
  onUnit: (index: number) => void;
  /**
   * Asks for the photo choice, which the screen then passes in as `children`.
   */
  onPhoto: () => void;
  /**
   * Called on the tap without any check here; the screen runs the rules and answers through
   * `marked`.
   */
  onSubmit: () => void;
  /** Over the form: the photo choice. */
  children?: ReactNode;
}

/**
 * Typed as a `Record`, so a new `MarkedField` without a text does not compile. Category,
 * sub-category and unit have no entry: a failed check on them marks nothing in the form.
 */
const errors: Record<MarkedField, string> = {
  name: 'Enter Product name',
  description: 'Enter description',
  packType: 'Enter unit',
  quantity: 'Enter quantity',
};

/** "Request New Product": what the captain asks for, its category, pack and unit, the quantity and a photo. */
export function RequestNewProductView(props: RequestNewProductViewProps) {
  const { form, marked, busy, photoUrl, children } = props;
  const values = form.values;
  // Serves two steps: "next" in the name moves the focus here, and "done" in the description takes
  // it away again.
  const descriptionRef = useRef<HTMLInputElement>(null);
  // The same for the second pair, from pack type to quantity. The drop-downs between description
  // and pack type are not part of the chain.
  const quantityRef = useRef<HTMLInputElement>(null);
  // Binds the key first: `set('name')` gives the handler that sends each new text to
  // `form.input('name', text)`.
  const set = (key: TextKey<RequestProductValues>) => (text: string) => form.input(key, text);
  // `undefined` stands for no error, so an empty field stays plain until a failed check has marked
  // it.
  const error = (field: MarkedField) => (marked.has(field) ? errors[field] : undefined);
  // Keeps order and length, so the position `DropDownField` reports fits the names passed in.
  const options = (names: readonly string[]) => names.map((text) => ({ text }));

  // The progress layer stands beside the bar, content and footer, not inside the scrolling
  // content, since it has to cover the back arrow and the submit button too. Without `canSubmit`
  // the footer is left out, not disabled. The photo tile's name and picture both hang on
  // `photoUrl` being undefined, so "no photo" must be passed as undefined and not as ''.
  return (
    <IonPage className="request-product">
      <AppBar title="Request New Product" titleClassName="form-page__title request-product__title" onBack={props.onBack} toolbarClassName="form-page__toolbar request-product__toolbar" />
      <IonContent className="form-page__content request-product__content">
        <div className="form-page__body request-product__body">
          <div className="request-product__banner">
            <div className="request-product__banner-texts">
              <p className="request-product__banner-title">Can't find the product in our catalogue?</p>
              <p className="request-product__banner-text">Place a request with us and we will get it delivered to you.</p>
            </div>
            <img className="request-product__banner-picture" src="assets/images/new_req_home_page.svg" alt="" />
          </div>
          <FloatingField
            label="*Name"
            value={values.name}
            onChange={set('name')}
            maxLength={fieldLength}
            error={error('name')}
            enterKeyHint="next"
            onAction={() => descriptionRef.current?.focus()}
          />
          <FloatingField
            label="*Product Description"
            value={values.description}
            onChange={set('description')}
            maxLength={fieldLength}
            error={error('description')}
            enterKeyHint="done"
            inputRef={descriptionRef}
            onAction={() => descriptionRef.current?.blur()}
          />
          <DropDownField label="*Select Category" value={props.categoryName} options={options(props.categoryNames)} onPick={props.onCategory} />
          <DropDownField label="*Select Subcategory" value={props.subCategoryName} options={options(props.subCategoryNames)} onPick={props.onSubCategory} />
          <div className="request-product__pair">
            <FloatingField
              label="*Unit (Pack Type)"
              value={values.packType}
              onChange={set('packType')}
              maxLength={fieldLength}
              error={error('packType')}
              enterKeyHint="next"
              onAction={() => quantityRef.current?.focus()}
            />
            <DropDownField label="*Select Unit" value={props.unitName} options={options(props.unitNames)} onPick={props.onUnit} />
          </div>
          <FloatingField
            label="*Quantity"
            value={values.quantity}
            onChange={set('quantity')}
            maxLength={fieldLength}
            error={error('quantity')}
            enterKeyHint="done"
            inputRef={quantityRef}
            onAction={() => quantityRef.current?.blur()}
          />
          <button type="button" className="request-product__photo" aria-label={photoUrl === undefined ? 'Add a photo' : 'Change the photo'} onClick={props.onPhoto}>
            <img className="request-product__photo-picture" src={photoUrl ?? 'assets/images/add_product.svg'} alt="" />
          </button>
        </div>
      </IonContent>
      {props.canSubmit && <SubmitFooter label="SUBMIT REQUEST" onSubmit={props.onSubmit} />}
      {busy && (
        <div className="request-product__busy" aria-busy="true">
          <IonSpinner name="circular" role="status" aria-label="Please wait" />
        </div>
      )}
      {children}
    </IonPage>
  );
}
