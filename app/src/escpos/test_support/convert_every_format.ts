// Run in plain Node: converts the sample of every format through pictureToEscPos alone and prints,
// for each, whether its stream equals the PNG's, as one JSON object.
import { pictureToEscPos } from '../index';
import { SAMPLES } from './samples';

const reference = await pictureToEscPos(await SAMPLES[0].bytes());
const same: Record<string, boolean | string> = {};
for (const sample of SAMPLES) {
  try {
    const stream = await pictureToEscPos(await sample.bytes());
    same[sample.name] = Buffer.from(stream).equals(Buffer.from(reference));
  } catch (error) {
    same[sample.name] = String(error);
  }
}
console.log(JSON.stringify(same));
