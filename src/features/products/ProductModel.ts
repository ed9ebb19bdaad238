import { upperCaseTextStyle, type EnvelopeStyle } from '../../state/envelope';

/** The envelope of the catalogue's reply: the upper-case keys, "MESSAGE" a text. */
export const productListStyle: EnvelopeStyle = upperCaseTextStyle;
