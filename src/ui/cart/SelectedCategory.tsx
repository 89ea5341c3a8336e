import { useEffect, useState } from 'react';
import type { CategoryDao } from '@/data/local/CategoryDao';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { Int64 } from '@/utils/Int64';

const placeholder = '/assets/images/place_holder.svg';

export interface SelectedCategoryProps {
  /** The group whose requisition name is typed here: every change is written into it. */
  group: CartGroupedModel;
  /** The last entry keeps room below its field for the button lying over the list. */
  isLast: boolean;
  categoryDao: Pick<CategoryDao, 'getCategoryById'>;
}

/**
 * One group of the requisition confirmation: the category's picture and name, and the field of its
 * requisition name. The name lives in the group object the cart handed over (`orderName`), so it
 * is still there when the captain comes back from the delivery form, which reads it from there.
 */
export function SelectedCategory({ group, isLast, categoryDao }: SelectedCategoryProps) {
  const [name, setName] = useState(() => group.orderName ?? '');
  return (
    <li className={`selected-category${isLast ? ' selected-category--last' : ''}`}>
      <div className="selected-category__title">
        <CategoryPicture categoryId={group.categoryId} categoryDao={categoryDao} />
        <span className="selected-category__name">{group.categoryName}</span>
      </div>
      <input
        className="selected-category__field"
        type="text"
        value={name}
        placeholder="*Requisition Name"
        aria-label={`Requisition name of ${group.categoryName ?? 'the category'}`}
        maxLength={250}
        enterKeyHint="done"
        autoComplete="off"
        onChange={(event) => {
          nameRequisition(group, event.target.value);
          setName(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </li>
  );
}

/** Writes the typed name into the group itself: the screen and the delivery form read it from there. */
function nameRequisition(group: CartGroupedModel, name: string): void {
  group.orderName = name;
}

/** The local category record's picture, 20 by 20; the placeholder while it loads, without a record, and when it fails. */
function CategoryPicture({ categoryId, categoryDao }: { categoryId: Int64 | undefined; categoryDao: SelectedCategoryProps['categoryDao'] }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    if (categoryId === undefined) return;
    let active = true;
    categoryDao
      .getCategoryById(categoryId)
      .then((record) => {
        if (active) setAddress(record?.categoryImage ?? undefined);
      })
      // A store that cannot be read leaves the placeholder.
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [categoryId, categoryDao]);
  const showPicture = address !== undefined && address !== '' && load !== 'failed';
  return (
    <span className="selected-category__picture">
      {(!showPicture || load === 'loading') && <img src={placeholder} alt="" width={20} height={20} />}
      {showPicture && (
        <img
          className={load === 'shown' ? undefined : 'selected-category__picture--loading'}
          src={address}
          alt=""
          width={20}
          height={20}
          decoding="async"
          onLoad={() => setLoad('shown')}
          onError={() => setLoad('failed')}
        />
      )}
    </span>
  );
}
