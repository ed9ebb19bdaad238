import { booleanStatusStyle, type EnvelopeStyle } from '../../state/envelope';

/** The envelope of the stock report: "data" required, and a refusal shows its Boolean "status" as "true" or "false". */
export const stockOrderQtyStyle: EnvelopeStyle = { ...booleanStatusStyle, dataRequired: true };
