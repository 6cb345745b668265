// Model of the offline placeholder: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';

export class OfflineUnavailModel extends OrvoModel {}
