// Model of the profile's chip row: which chip is selected. The profile screen provides it, so the
// choice lasts as long as the screen.
import { OrvoModel } from '../../orvo/orvo_model';

export class ProfileChipsModel extends OrvoModel {
  /** Position of the selected chip in the labels. */
  selectedIndex = 0;
}
