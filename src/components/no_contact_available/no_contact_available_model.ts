// Model of the empty-list placeholder: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';

export class NoContactAvailableModel extends OrvoModel {}
