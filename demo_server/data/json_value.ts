/** A JSON document as this server writes it (numbers are plain JavaScript numbers here). */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };
