// Model of the offline placeholder, empty on purpose: it draws one dictionary text, no state.
import { OrvoModel } from '../../orvo/orvo_model';

export class OfflineUnavailModel extends OrvoModel {}
