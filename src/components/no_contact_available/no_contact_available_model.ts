// Model of the empty-list placeholder, empty on purpose: it draws one dictionary text, no state.
import { OrvoModel } from '../../orvo/orvo_model';

export class NoContactAvailableModel extends OrvoModel {}
