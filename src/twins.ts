// Every module that the web replaces with a `.web` twin: the twin exports exactly the names of the
// phone module, each assignable to the phone module's type, which is the one callers are checked
// against. The type check does the checking; twins.test.ts sees that no twin is left out.

import type { ReactNode } from 'react';

// A component is judged by the props it is drawn with, whatever it draws (nothing, an element).
type Drawn<T> = T extends (props: infer Props) => ReactNode
  ? (props: unknown extends Props ? object : Props) => ReactNode
  : T;
/**
 * Keeps a module's export names and passes each type through `Drawn`. A component declared as `()
 * => null` becomes `(props: object) => ReactNode`, so what it returns no longer matters; a
 * constant or a function with two required parameters keeps its exact type. A plain one-argument
 * function returning a string also fits the component pattern, so its result is compared only as a
 * ReactNode. `typeof import(...)` holds values alone, so exported types and interfaces are not
 * compared.
 */
type Exports<Module> = { [Name in keyof Module]: Drawn<Module[Name]> };

/** `true` when `Web` has the phone module's names and no other; a type error when a type differs. */
type Twin<Phone, Web extends Exports<Phone>> = [Exclude<keyof Web, keyof Phone>] extends [never]
  ? true
  : { onlyOnTheWeb: Exclude<keyof Web, keyof Phone> };

/**
 * Turns a failed `Twin` into a compile error: `Twin` itself only yields an object type for a
 * surplus name, which is legal until something demands `true`. With phone names `a` and web names
 * `a` and `b`, `Exclude` leaves `b`, the result is `{ onlyOnTheWeb: 'b' }`, and this constraint
 * rejects it, naming the export. A missing name or a differing type is stopped earlier, by the
 * constraint on `Web`.
 */
type Checked<Results extends true[]> = Results;

/**
 * One entry for each twin, phone module first and web module second; swapping them reverses which
 * side may not have extra names. These are types only, so no module is loaded at run time. The
 * test beside this file reads it as text, so a new twin needs its own entry, written as a
 * single-quoted `import('@/...')` path ending in `.web`. Wrapping the web side in `Exports` keeps
 * its names, so surplus exports are still found, and gives its components the same form as the
 * phone side's.
 */
export type CheckedTwins = Checked<
  [
    Twin<
      typeof import('@/components/Ionicons'),
      Exports<typeof import('@/components/Ionicons.web')>
    >,
    Twin<
      typeof import('@/features/account/screens'),
      typeof import('@/features/account/screens.web')
    >,
    Twin<
      typeof import('@/features/auth/screens'),
      Exports<typeof import('@/features/auth/screens.web')>
    >,
    Twin<
      typeof import('@/features/cart/screens'),
      Exports<typeof import('@/features/cart/screens.web')>
    >,
    Twin<
      typeof import('@/features/catalog/home/BannerCarousel'),
      typeof import('@/features/catalog/home/BannerCarousel.web')
    >,
    Twin<
      typeof import('@/features/catalog/home/staging'),
      typeof import('@/features/catalog/home/staging.web')
    >,
    Twin<
      typeof import('@/features/catalog/screens'),
      typeof import('@/features/catalog/screens.web')
    >,
    Twin<
      typeof import('@/features/checkout/screens'),
      typeof import('@/features/checkout/screens.web')
    >,
    Twin<
      typeof import('@/features/orders/screens'),
      Exports<typeof import('@/features/orders/screens.web')>
    >,
    Twin<
      typeof import('@/features/shell/Index'),
      Exports<typeof import('@/features/shell/Index.web')>
    >,
    Twin<
      typeof import('@/features/shell/screens'),
      Exports<typeof import('@/features/shell/screens.web')>
    >,
    Twin<
      typeof import('@/platform/LoopingAnimation'),
      typeof import('@/platform/LoopingAnimation.web')
    >,
    Twin<
      typeof import('@/platform/ProductPicture'),
      Exports<typeof import('@/platform/ProductPicture.web')>
    >,
    Twin<typeof import('@/platform/alerts'), Exports<typeof import('@/platform/alerts.web')>>,
    Twin<typeof import('@/platform/browser'), Exports<typeof import('@/platform/browser.web')>>,
    Twin<
      typeof import('@/platform/credentialStore'),
      typeof import('@/platform/credentialStore.web')
    >,
    Twin<typeof import('@/platform/escapeKey'), Exports<typeof import('@/platform/escapeKey.web')>>,
    Twin<
      typeof import('@/platform/keptScroll'),
      Exports<typeof import('@/platform/keptScroll.web')>
    >,
    Twin<typeof import('@/platform/markup'), Exports<typeof import('@/platform/markup.web')>>,
    Twin<
      typeof import('@/platform/moreContrast'),
      Exports<typeof import('@/platform/moreContrast.web')>
    >,
    Twin<
      typeof import('@/platform/otherWindows'),
      Exports<typeof import('@/platform/otherWindows.web')>
    >,
    Twin<typeof import('@/platform/pageTitle'), Exports<typeof import('@/platform/pageTitle.web')>>,
    Twin<typeof import('@/platform/Picture'), Exports<typeof import('@/platform/Picture.web')>>,
    Twin<
      typeof import('@/platform/paymentSheet'),
      Exports<typeof import('@/platform/paymentSheet.web')>
    >,
    Twin<typeof import('@/platform/photoPart'), Exports<typeof import('@/platform/photoPart.web')>>,
    Twin<
      typeof import('@/platform/purchaseLock'),
      Exports<typeof import('@/platform/purchaseLock.web')>
    >,
    Twin<typeof import('@/platform/pickPhoto'), Exports<typeof import('@/platform/pickPhoto.web')>>,
    Twin<
      typeof import('@/platform/screenFocus'),
      Exports<typeof import('@/platform/screenFocus.web')>
    >,
    Twin<
      typeof import('@/platform/serviceWorker'),
      Exports<typeof import('@/platform/serviceWorker.web')>
    >,
    Twin<typeof import('@/platform/shareText'), Exports<typeof import('@/platform/shareText.web')>>,
    Twin<typeof import('@/platform/userStore'), Exports<typeof import('@/platform/userStore.web')>>,
    Twin<
      typeof import('@/platform/VirtualGrid'),
      Exports<typeof import('@/platform/VirtualGrid.web')>
    >,
  ]
>;
