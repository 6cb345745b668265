// Model of the two-button toggle between the user's own saved contacts and the company's.
import { OrvoModel } from '../../orvo/orvo_model';

export class CTabSlModel extends OrvoModel {
  /** 0: the own list ("Local"); 1: the company list ("Interne"). */
  selectedSide = 0;
}
