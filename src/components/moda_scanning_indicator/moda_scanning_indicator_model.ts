// Model of the scanning indicator, empty on purpose: it keeps no state; its opener closes it.
import { OrvoModel } from '../../orvo/orvo_model';

export class ModaScanningIndicatorModel extends OrvoModel {}
