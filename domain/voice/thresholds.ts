/**
 * Where the meter's advice starts. Both were checked on the spoken fixtures
 * (testing/fixtures/voice): see domain/voice/meter.test.ts.
 */

/**
 * A voice is "too quiet" when the median level of its voiced frames is below -32 dBFS. The
 * fixtures' normal read sits at -21 dBFS and the same read 20 dB down at -41; the line is a little
 * nearer the quiet copy, so a normal voice some way from the microphone (about 6 dB down) is not
 * called quiet, while a voice that has dropped by half its loudness and more is.
 */
export const QUIET_BELOW_DB = -32;

/**
 * A voice is "flat" when its pitch spans less than 4 semitones from the 10th to the 90th
 * percentile. Hincks (2005, "Measures and perceptions of liveliness in student oral presentation
 * speech") measured liveliness as the pitch variation quotient, the standard deviation of F0 over
 * its mean, and found speakers heard as monotonous near 0.1 and below. For a pitch spread evenly
 * on the log scale, 0.1 is a standard deviation of 12 × log2(1.1) ≈ 1.65 semitones, and the
 * 10th–90th span of such a spread is 2.56 standard deviations: about 4.2 semitones. On the
 * fixtures the narrowed reading spans about 1 semitone, espeak-ng's plain reading 4.6 and the
 * widened one 8.
 */
export const FLAT_BELOW_ST = 4;
