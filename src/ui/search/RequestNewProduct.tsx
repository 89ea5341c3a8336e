import { useRef, useState } from 'react';
import { GetUnitEvent } from '@/blocs/request_product/RequestEvent';
import { RequestProductBloc, type RequestProductParts } from '@/blocs/request_product/RequestProductBloc';
import { HasError, ItemRequested, ItemRequestFailed, LoadingState, SuccessState } from '@/blocs/request_product/RequestState';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { Data } from '@/model/Data';
import type { UnitEntry } from '@/model/UnitEntry';
import type { CartStore } from '@/redux/CartStore';
import { dismissSnackBar, showSnackBar, showToast } from '@/ui/components/Toasts';
import { usePictureUrl } from '@/ui/components/usePictureUrl';
import type { TextKey } from '@/ui/forms/FormState';
import { useFormState } from '@/ui/forms/useFormState';
import { screens } from '@/ui/screens';
import { Formation } from '@/utils/Formation';
import { useNav, useRootNav, type Screen } from '@/utils/navigation';
import { photoPicker } from '@/utils/platform/PhotoPicker';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { PhotoChoiceSheet } from './PhotoChoiceSheet';
import { emptyRequest, markedBy, requestOf, requestRules, type MarkedField, type RequestProductValues, type RequestSession } from './requestProductForm';
import { RequestNewProductView } from './RequestNewProductView';

export interface RequestNewProductProps {
  /** The opener's cart-list holder; the form itself does not use it. */
  store: CartStore;
  /** The service's calls (tests hand in a scripted one); a client of its own when not given. */
  apiProvider?: Pick<ApiProvider, 'getCategories' | 'getUnits' | 'submitRequest'>;
  /** Where an accepted product is kept (tests hand in their own); the local stores when not given. */
  stores?: Pick<RequestProductParts, 'productDao' | 'cartDao'>;
}

/** What the toast says when the service filed the request but the product is not in the cart here. */
export const notInLocalCartText = 'Item Requested, but it could not be added to your cart on this phone';

const unitName = (unit: UnitEntry): string => Formation.toTitleCase((unit.name ?? '').trim().toLowerCase());

/**
 * "Request New Product": the captain asks for a product the catalog lacks. The checks run in
 * their order and the first failure is said in a snack bar (marking its field when it has one);
 * a checked form goes to `RequestProductBloc`, and the screen closes once the service has accepted
 * the request. A refused or failed request leaves every field as it was for another try.
 *
 * The screen is busy (a progress indicator over it, no touch taken) until the units have loaded
 * and while a request is on its way; a request on its way also keeps the screen from closing, so
 * that its outcome is always shown. Without units (no connection) "SUBMIT REQUEST" is not offered.
 */
export const RequestNewProduct: Screen<RequestNewProductProps> = function RequestNewProduct(props) {
  const nav = useNav();
  const rootNav = useRootNav();
  const [api] = useState(() => props.apiProvider ?? new ApiProvider());
  const form = useFormState<RequestProductValues>(requestRules, emptyRequest);
  const [marked, setMarked] = useState<ReadonlySet<MarkedField>>(new Set());
  const [categories, setCategories] = useState<readonly Data[]>([]);
  const [units, setUnits] = useState<readonly UnitEntry[]>([]);
  const [busy, setBusy] = useState(true);
  const [noConnection, setNoConnection] = useState(false);
  const [photoPath, setPhotoPath] = useState('');
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  const photoUrl = usePictureUrl(photoPath);
  // Read by taps between renders: a second tap in the same moment sees the first one's mark.
  const sending = useRef(false);
  const session = useRef<Promise<RequestSession> | undefined>(undefined);

  const bloc = useBloc(
    () => new RequestProductBloc({ apiProvider: api, ...props.stores }),
    (machine) => {
      void (async () => {
        const reply = await api.getCategories(await SharedPreferencesHelper.getAccessToken());
        // Whatever the status: a list that came is listed.
        if (reply.data !== undefined) setCategories(reply.data);
      })().catch((error: unknown) => console.error('RequestNewProduct: the categories could not be loaded', error));
      machine.add(new GetUnitEvent());
      session.current = (async () => ({ shipId: await SharedPreferencesHelper.getShipId(), authToken: await SharedPreferencesHelper.getAccessToken() }))();
    },
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingState) {
      setBusy(true);
    } else if (state instanceof SuccessState) {
      const list = state.unitResponse.data?.results ?? [];
      if (list.length > 0) setUnits(list);
      // Also without units, so that the captain can leave by the back arrow: "Select unit" then
      // stops every submission.
      setBusy(false);
    } else if (state instanceof ItemRequested) {
      setBusy(false);
      showToast(state.inLocalCart ? 'Item Requested' : notInLocalCartText);
      void nav.pop();
    } else if (state instanceof ItemRequestFailed) {
      sending.current = false;
      setBusy(false);
      showToast(state.message !== undefined && state.message !== '' ? state.message : 'Item request failed, retry!');
    } else if (state instanceof HasError) {
      setBusy(false);
      setNoConnection(true);
      showToast('Please connect to internet!');
    }
  });

  const values = form.values;
  const subCategories = values.category?.subCategories ?? [];

  const input = (key: TextKey<RequestProductValues>, text: string) => {
    form.input(key, text);
    setMarked((fields) => {
      if (!fields.has(key as MarkedField)) return fields;
      const rest = new Set(fields);
      rest.delete(key as MarkedField);
      return rest;
    });
  };

  const submit = () => {
    if (busy || sending.current) return;
    form.submit(
      (checked) => {
        sending.current = true;
        setBusy(true);
        // A check's message from an earlier try no longer holds.
        dismissSnackBar();
        (document.activeElement as HTMLElement | null)?.blur?.();
        void (session.current ?? Promise.resolve({ authToken: undefined, shipId: undefined })).then((read) => bloc.add(requestOf(checked, photoPath, read)));
      },
      (message) => {
        const field = markedBy(message);
        if (field !== undefined) setMarked((fields) => new Set(fields).add(field));
        showSnackBar(message);
      },
    );
  };

  const takePhoto = async () => {
    setChoosingPhoto(false);
    const path = await rootNav.push(screens.cameraPage, {});
    if (path !== undefined && path !== '') setPhotoPath(path);
  };

  const pickPhoto = async () => {
    setChoosingPhoto(false);
    const path = await photoPicker.pick();
    if (path !== null && path !== '') setPhotoPath(path);
  };

  return (
    <RequestNewProductView
      form={{ values, notes: form.notes, input }}
      marked={marked}
      categoryNames={categories.map((c) => c.name ?? '')}
      subCategoryNames={subCategories.map((s) => s.name ?? '')}
      unitNames={units.map(unitName)}
      categoryName={values.category?.name ?? ''}
      subCategoryName={values.subCategory?.name ?? ''}
      unitName={values.unit === undefined ? '' : unitName(values.unit)}
      photoUrl={photoUrl}
      busy={busy}
      canSubmit={!noConnection}
      onBack={() => {
        if (!sending.current) void nav.pop();
      }}
      onCategory={(index) => {
        const category = categories[index];
        if (category !== undefined) form.set({ category, subCategory: undefined });
      }}
      onSubCategory={(index) => {
        const subCategory = subCategories[index];
        if (subCategory !== undefined) form.set({ subCategory });
      }}
      onUnit={(index) => {
        const unit = units[index];
        if (unit !== undefined) form.set({ unit });
      }}
      onPhoto={() => {
        // A check's message would lie over the sheet's rows.
        dismissSnackBar();
        setChoosingPhoto(true);
      }}
      onSubmit={submit}
    >
      {choosingPhoto && (
        <PhotoChoiceSheet
          onCamera={() => void takePhoto().catch((error: unknown) => console.error('RequestNewProduct: the camera could not be opened', error))}
          onGallery={() => void pickPhoto().catch((error: unknown) => console.error('RequestNewProduct: the photo could not be chosen', error))}
          onClose={() => setChoosingPhoto(false)}
        />
      )}
    </RequestNewProductView>
  );
};
