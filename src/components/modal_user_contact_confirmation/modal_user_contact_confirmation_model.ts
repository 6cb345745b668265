// Model of the recognised-contact confirmation sheet: the model of the contact card it shows.
import type { ContactStruct } from '../../backend/schema/structs/contact_struct';
import type { BuildContext } from '../../orvo/build_context';
import { createSubModel, OrvoModel } from '../../orvo/orvo_model';
import { ContactCardModel } from '../contact_card/contact_card_model';

export interface ModalUserContactConfirmationWidgetProps {
  /** The sheet's title; "Title" shows when it is empty or absent. */
  title?: string | null;
  /** The recognised contact. */
  contact: ContactStruct;
  confirmLabel: string;
  cancelLabel: string;
}

export class ModalUserContactConfirmationModel extends OrvoModel<ModalUserContactConfirmationWidgetProps> {
  contactCardModel!: ContactCardModel;

  override initState(context: BuildContext): void {
    this.contactCardModel = createSubModel(context, ContactCardModel);
  }
}
