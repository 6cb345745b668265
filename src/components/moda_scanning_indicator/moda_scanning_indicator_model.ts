// Model of the scanning indicator: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';

export class ModaScanningIndicatorModel extends OrvoModel {}
