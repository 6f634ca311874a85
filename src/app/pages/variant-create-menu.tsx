/*
 * Turns the catalogue's navigation requests into the router's routes and puts the create menu on
 * top of that. A chosen option is run with just two callbacks, one to track and one to navigate,
 * so the menu code needs neither the app model nor the router.
 */
import type { ReactNode } from 'react';
import { CreateMenuButton } from '../../catalogue/create-menu-button';
import { runNewMenuOption } from '../../catalogue/new-menu-option';
import type { PieceEditorRouteArgs } from '../../catalogue/variant-list-actions';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, PieceEditorArgs } from '../routes/app-route-path';

/** A route the catalogue asks for, as the router takes it. */
export function catalogueRoute(
  path: string,
  args?: string | PieceEditorRouteArgs,
  parentPath?: string,
): AppRoutePath {
  // An id or no argument passes through as it is. An object is rebuilt as a class instance,
  // because the piece editor's route tests its args with instanceof, and a plain object would fail
  // that and open a new piece.
  const routeArgs =
    args === undefined || typeof args === 'string'
      ? args
      : new PieceEditorArgs(args.r, args.b, args.p);
  return new AppRoutePath(path, routeArgs, parentPath);
}

/** The create menu of the home page's compact app bar, labelled with the caller's icon. */
export function VariantCreateMenuButton(props: { label: ReactNode; ariaLabel: string }) {
  const model = useAppModel();
  const router = useRouter();
  return (
    <CreateMenuButton
      label={props.label}
      ariaLabel={props.ariaLabel}
      inheritColour
      onChoose={(option) =>
        runNewMenuOption(
          {
            track: (button) => trackButtonPressed(model, 'variants_list', button),
            setRoutePath: (path, args, parentPath) =>
              void router.setRoutePath(catalogueRoute(path, args, parentPath)),
          },
          option,
        )
      }
    />
  );
}
