// Built by bench/decode_cost.ts into one script with the app's model, and run in a page.
import { decodeJson, isJsonObject, MyContainerModel } from '../src/model/index.ts';

/** Milliseconds of each way of reading the text, round by round, the two alternated. */
function measure(
  text: string,
  rounds: number,
): { jsonParseMs: number[]; decodeAndReadMs: number[] } {
  const decodeAndRead = (): unknown => {
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new Error('the container is not a JSON object');
    return MyContainerModel.fromJson(decoded);
  };
  const time = (work: () => unknown): number => {
    const begun = performance.now();
    work();
    return performance.now() - begun;
  };
  const jsonParseMs: number[] = [];
  const decodeAndReadMs: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    jsonParseMs.push(time(() => JSON.parse(text)));
    decodeAndReadMs.push(time(decodeAndRead));
  }
  return { jsonParseMs, decodeAndReadMs };
}

Object.assign(globalThis, { benchDecode: measure });
