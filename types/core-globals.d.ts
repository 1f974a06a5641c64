// The one web API that the suggestion core uses, which Node and every browser share alike: the WHATWG URL
// parser, as far as the core reads it. Everything else of the browser and of Node stays out of the core's types.
declare class URL {
  constructor(url: string, base?: string);
  readonly origin: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}
