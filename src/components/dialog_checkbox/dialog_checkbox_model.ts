// Model of the data-protection reminder: the state of its "Ne plus me rappeler" box.
import { OrvoModel } from '../../orvo/orvo_model';

export class DialogCheckboxModel extends OrvoModel {
  /** The box is ticked; unset until the first build, which takes the stored choice. */
  stopReminding: boolean | undefined = undefined;
}
