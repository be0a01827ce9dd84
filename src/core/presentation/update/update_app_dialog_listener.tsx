import { createContext, useContext, type ReactNode } from 'react';

import { Bloc } from '../../application/bloc';
import type { UpdateAppBloc, UpdateAppState } from '../../application/update_app_bloc';
import { useBloc, useOwnedBloc } from '../use_bloc';
import { CompulsoryUpdateDialog } from './compulsory_update_dialog';
import { platformDialogLook } from './dialog_look';
import type { DialogLook } from './dialog_look_type';
import { DoNotAskAgainDialog } from './do_not_ask_again_dialog';
import { UpdateTexts } from './update_texts';

const UpdateAppBlocContext = createContext<UpdateAppBloc | null>(null);

/** The update check of the home, for the components below `UpdateAppDialogListener`. */
export function useUpdateAppBloc(): UpdateAppBloc {
  const bloc = useContext(UpdateAppBlocContext);
  if (!bloc) throw new Error('useUpdateAppBloc is used outside UpdateAppDialogListener');
  return bloc;
}

type OpenDialog = 'none' | 'compulsory' | 'optional';

/**
 * At most one update dialog shows at a time: a demand takes the place of an
 * open offer, and a further offer while one shows changes nothing.
 */
function nextDialog(open: OpenDialog, state: UpdateAppState): OpenDialog {
  if (state.isForceUpgrade) return 'compulsory';
  if (state.isRecommendUpgrade && open === 'none') return 'optional';
  return open;
}

/** Which dialog shows; follows the check from its creation, so no result goes unseen. */
class ShownUpdateDialog extends Bloc<OpenDialog> {
  private readonly stopFollowing: () => void;

  constructor(check: UpdateAppBloc) {
    super('none');
    this.stopFollowing = check.subscribe((state) => this.emit(nextDialog(this.state, state)));
  }

  dismiss(): void {
    this.emit('none');
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }
}

export type UpdateAppDialogListenerProps = {
  children: ReactNode;
  /** Makes the home's update check, once; the listener closes it when it goes. */
  createBloc: () => UpdateAppBloc;
  /** The platform's own look unless given. */
  look?: DialogLook;
};

/** Offers the update check to the home and shows the update dialog its results call for. */
export function UpdateAppDialogListener({
  children,
  createBloc,
  look,
}: UpdateAppDialogListenerProps) {
  const bloc = useOwnedBloc(createBloc);
  const shown = useOwnedBloc(() => new ShownUpdateDialog(bloc));
  const open = useBloc(shown);
  const dialogLook = look ?? platformDialogLook();

  return (
    <UpdateAppBlocContext.Provider value={bloc}>
      {children}
      {open === 'compulsory' ? (
        <CompulsoryUpdateDialog look={dialogLook} onUpdateNow={() => bloc.updateNow()} />
      ) : null}
      {open === 'optional' ? (
        <DoNotAskAgainDialog
          look={dialogLook}
          title={UpdateTexts.title}
          content={UpdateTexts.optionalMessage}
          positiveText={UpdateTexts.updateNow}
          negativeText={UpdateTexts.close}
          onPositivePressed={() => bloc.updateNow()}
          doNotAskAgainText={
            dialogLook === 'cupertino'
              ? UpdateTexts.doNotAskAgainCupertino
              : UpdateTexts.doNotAskAgainMaterial
          }
          onDoNotAskAgain={(value) => bloc.doNotAskAgain(value)}
          onClose={() => shown.dismiss()}
        />
      ) : null}
    </UpdateAppBlocContext.Provider>
  );
}
