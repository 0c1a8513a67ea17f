/**
 * JSON decoding that keeps integers and real numbers apart, and the readers
 * that refuse a real where the database promises an integer.
 */
export { decodeJson, decodeJsonLossless, needsExactDecoding } from './decode';
export { FormatException, isRealLiteral, type JsonMap } from './marks';
export * from './read';
