/*
 * Turns a route name and its untyped argument into the React element to show. `resolveRoute` first
 * reduces both to a tagged screen description with fallbacks already applied, and the switch then
 * picks the element by its `kind`. Screens that take data, and some that don't, are built through
 * one shared factory, while the others are created directly.
 */
import type { ReactNode } from 'react';
import { AccountScreen } from '../auth/AccountScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { ResetPasswordScreen } from '../auth/ResetPasswordScreen';
import { SignUpScreen } from '../auth/SignUpScreen';
import { ErrorNavigationWidget } from '../ErrorNavigationWidget';
import { FirebaseStream } from '../FirebaseStream';
import { ScreenFactory } from '../screenFactory';
import { resolveRoute } from './routeTable';

/**
 * Kept at module level, so the factory outlives single calls and is shared by each route built.
 */
let screenFactory: ScreenFactory | undefined;

/** The route table: every screen of the app is reached through it by name. */
export const MainNavigation = {
  /** the one factory every route builder uses, made at first use */
  get _screenFactory(): ScreenFactory {
    screenFactory ??= new ScreenFactory();
    return screenFactory;
  },

  onGenerateRoute(name: string, arg: unknown): ReactNode {
    const factory = MainNavigation._screenFactory;
    const screen = resolveRoute(name, arg);
    // Each kind of `RouteScreen` has a case and there is no default: a new kind without one would
    // fall out of the switch and return undefined, showing nothing.
    switch (screen.kind) {
      case 'gate':
        return <FirebaseStream />;
      case 'login':
        return <LoginScreen />;
      case 'signup':
        return <SignUpScreen />;
      case 'resetPassword':
        return <ResetPasswordScreen />;
      case 'account':
        return <AccountScreen />;
      case 'main':
        return factory.makeMainScreenWidget();
      case 'order':
        // Arguments need no check here: an order route without a real order has already become
        // `main`, so `screen.order` is a `PFOrder`.
        return factory.makeOrderWidget(screen.order);
      case 'ceilingList':
        return factory.makeCeilingListWidget(screen.ceilings);
      case 'build':
        return factory.makeBuildScreenWidget(screen.order, screen.ceilingIndex);
      case 'catalogFacture':
        return factory.makeCatalogFactureScreenWidget();
      case 'facture':
        return factory.makeFactureScreenWidget(screen.catalogIndex);
      case 'colorFacture':
        return factory.makeColorFactureScreenWidget(screen.catalogIndex, screen.materialIndex);
      case 'crmSelectAddress':
        return factory.makeCRMSelectAddressWidget(screen.addresses);
      case 'catalogAccessories':
        return factory.makeCatalogAccessoriesWidget();
      case 'listAccessories':
        return factory.makeListAccessoriesWidget(screen.catalog);
      case 'error':
        return <ErrorNavigationWidget />;
    }
  },
};
