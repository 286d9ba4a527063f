import { projectUtil } from '../app_utility/project_util.ts';
import { isIntegerText, isJsonNumber, type JsonObject } from '../model/json.ts';

/** Reads the object a POST or PUT reply carries, together with the reply's HTTP status. */
export class ParserBasic {
  constructor(
    readonly status: boolean,
    readonly statusCode: number,
    readonly message: string,
    readonly success: JsonObject | undefined,
  ) {}

  static fromJson(json: JsonObject, httpStatus: number): ParserBasic {
    // Only exactly 200 is a success; 201 and 204 are not.
    const status = httpStatus === 200;
    let statusCode = 200;
    const code = json['status'];
    if (code === undefined) {
      if (!status) statusCode = httpStatus;
    } else if (isJsonNumber(code) && isIntegerText(code)) {
      statusCode = status ? Number(code.value) : httpStatus;
    } else {
      projectUtil.printP('reply "status" is not an integer');
    }
    let message = '';
    const text = json['message'];
    if (typeof text === 'string') message = text;
    else if (text !== undefined) projectUtil.printP('reply "message" is not a text');
    return new ParserBasic(status, statusCode, message, status ? json : undefined);
  }
}
