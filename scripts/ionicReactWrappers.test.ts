import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitIonicReact } from './ionicReactWrappers.ts';

const indexId = createRequire(import.meta.url).resolve('@ionic/react');
const library = readFileSync(indexId, 'utf8');

describe('splitIonicReact', () => {
  const { index, wrappers } = splitIonicReact(library, indexId);

  it('moves the wrappers only screens use out of the library module, and keeps the ones the library itself uses', () => {
    for (const name of ['IonItem', 'IonButton', 'IonLabel', 'IonSpinner', 'IonHeader', 'IonToolbar', 'IonProgressBar']) {
      expect(wrappers.has(name), name).toBe(true);
      // A moved wrapper must also be gone from the library code, or it would be defined in both
      // places.
      expect(index).not.toMatch(new RegExp(`^const ${name} = `, 'm'));
    }
    // IonTab is part of IonTabs' own code; IonNav, IonApp and the tab bar are not plain wrappers.
    for (const name of ['IonTab', 'IonNav', 'IonApp', 'IonTabBar', 'IonBackButton', 'IonIcon']) expect(wrappers.has(name), name).toBe(false);
    // The library's export list, one `name` or `name as alias` per entry. The added
    // `createRoutingComponent__ownModule` is what the moved routing wrappers import.
    const exported = /^export \{([^}]*)\};$/m.exec(index)![1]!.split(',').map((s) => s.trim());
    expect(exported).toEqual(expect.arrayContaining(['IonApp', 'IonNav', 'IonTab', 'IonTabs', 'setupIonicReact', 'createRoutingComponent as createRoutingComponent__ownModule']));
    expect(exported).not.toContain('IonItem');
  });

  it('gives each moved wrapper the imports it names, and the element its own definition', () => {
    // Every import is written out as `imported as local`, even when both names are equal. The
    // local name matters where the library renamed one, as with `IonSpinner$1`, because the
    // wrapper's text is moved unchanged.
    const spinner = wrappers.get('IonSpinner')!;
    expect(spinner).toMatch(/^import React from 'react';$/m);
    expect(spinner).toMatch(/^import \{ createComponent as createComponent \} from '@stencil\/react-output-target\/runtime';$/m);
    expect(spinner).toMatch(/^import \{ IonSpinner as IonSpinner\$1 \} from '@ionic\/core\/components\/ion-spinner\.js';$/m);
    expect(spinner).toMatch(/^import \{ defineCustomElement as defineCustomElement\$[\w$]+ \} from '@ionic\/core\/components\/ion-spinner\.js';$/m);
    expect(spinner).toMatch(/^export const IonSpinner = \/\*@__PURE__\*\/ createComponent\(\{/m);
    // A routing wrapper (routerLink) uses the library's own factory, so the same navigation context.
    expect(wrappers.get('IonItem')).toContain(`import { createRoutingComponent__ownModule as createRoutingComponent } from ${JSON.stringify(indexId)};`);
  });

  it('stops the build when the library no longer has the shape it splits', () => {
    // Without the pure mark the plain wrappers no longer match, so fewer than the required 50
    // blocks are found and the split throws.
    expect(() => splitIonicReact(library.replaceAll('/*@__PURE__*/ createComponent(', 'createComponent('), indexId)).toThrow(/no longer has the shape/);
  });
});
