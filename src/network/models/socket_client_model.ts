// The messages spoken with the TV receiver (the "Varnex Cast Plugin"). Written by hand rather than
// with JSON.stringify of an object: the receiver expects the keys in a fixed order, "auth" as null
// when there is none, and the headers in the server's order, while a plain object would move
// header names made of digits ("1", "42") to the front.
import type { HeaderMap, Server } from './game_server';
import type { JsonObject } from './read';
import { asObject, describeJson, readObject, readText, ShapeError } from './read';

/** The envelope of every message; `request` is "auth", "connection" or the receiver's "ok". */
export interface SocketClientModel {
  request?: string;
  data?: Data;
}

export interface Data {
  playerRequest?: Connection;
  /** A player status; the app reads it when a receiver sends one and never acts on it. */
  playerState?: PlayerState;
  auth?: string;
}

/** A play request: the stream and the HTTP headers to send with every request for it. */
export interface Connection {
  playerUrl?: string;
  headers?: HeaderMap;
}

export interface PlayerState {
  status?: string;
}

export const AUTH_REQUEST = 'auth';
export const CONNECTION_REQUEST = 'connection';
export const OK_REQUEST = 'ok';

// JSON.stringify of a string escapes quotes, backslashes and control characters and leaves every
// other character as itself, which is the form the receiver reads.
const text = (value: string | undefined): string =>
  value === undefined ? 'null' : JSON.stringify(value);

function headersJson(headers: HeaderMap): string {
  let out = '';
  for (const [name, value] of headers) {
    out += `${out === '' ? '' : ','}${JSON.stringify(name)}:${JSON.stringify(value)}`;
  }
  return `{${out}}`;
}

function connectionJson(connection: Connection): string {
  const headers =
    connection.headers === undefined ? '' : `,"headers":${headersJson(connection.headers)}`;
  return `{"player_url":${text(connection.playerUrl)}${headers}}`;
}

function dataJson(data: Data): string {
  let out = '';
  if (data.playerRequest !== undefined) {
    out += `"player_request":${connectionJson(data.playerRequest)},`;
  }
  if (data.playerState !== undefined) {
    out += `"player_state":{"status":${text(data.playerState.status)}},`;
  }
  return `{${out}"auth":${text(data.auth)}}`;
}

/** The message as the receiver reads it: no whitespace, keys in protocol order. */
export function writeSocketClientModel(model: SocketClientModel): string {
  const data = model.data === undefined ? '' : `,"data":${dataJson(model.data)}`;
  return `{"request":${text(model.request)}${data}}`;
}

/** The first message on a new connection: the password exactly as typed. */
export function authModel(password: string): SocketClientModel {
  return { request: AUTH_REQUEST, data: { auth: password } };
}

/** Play this server's stream, with its headers, on the television. */
export function connectionModel(server: Pick<Server, 'url' | 'headers'>): SocketClientModel {
  return {
    request: CONNECTION_REQUEST,
    data: { playerRequest: { playerUrl: server.url, headers: server.headers } },
  };
}

export function authMessage(password: string): string {
  return writeSocketClientModel(authModel(password));
}

export function connectionMessage(server: Pick<Server, 'url' | 'headers'>): string {
  return writeSocketClientModel(connectionModel(server));
}

function readHeaders(json: JsonObject): HeaderMap {
  const map: HeaderMap = new Map();
  for (const [name, value] of Object.entries(json)) {
    // String to string: a null value is as wrong here as a number.
    if (typeof value !== 'string') throw new ShapeError(name, 'a string', describeJson(value));
    map.set(name, value);
  }
  return map;
}

function readConnection(json: JsonObject): Connection {
  return {
    playerUrl: readText(json['player_url'], 'player_url'),
    headers: readObject(json['headers'], 'headers', readHeaders),
  };
}

function readPlayerState(json: JsonObject): PlayerState {
  return { status: readText(json['status'], 'status') };
}

function readData(json: JsonObject): Data {
  return {
    playerRequest: readObject(json['player_request'], 'player_request', readConnection),
    playerState: readObject(json['player_state'], 'player_state', readPlayerState),
    auth: readText(json['auth'], 'auth'),
  };
}

function readModel(json: JsonObject): SocketClientModel {
  return {
    request: readText(json['request'], 'request'),
    data: readObject(json['data'], 'data', readData),
  };
}

// The readers in the shape of the other records; each throws ShapeError for a wrong type.
export const SocketClientModel = {
  fromJson: (json: unknown): SocketClientModel => readModel(asObject(json)),
  toJson: writeSocketClientModel,
};
export const Data = { fromJson: (json: unknown): Data => readData(asObject(json)) };
export const Connection = {
  fromJson: (json: unknown): Connection => readConnection(asObject(json)),
};
export const PlayerState = {
  fromJson: (json: unknown): PlayerState => readPlayerState(asObject(json)),
};

/**
 * One message from the receiver; undefined when the text is not JSON, not an object, or holds a
 * value of the wrong type, all of which the app ignores alike.
 */
export function readSocketClientModel(message: string): SocketClientModel | undefined {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return undefined;
  }
  try {
    return SocketClientModel.fromJson(json);
  } catch (error) {
    if (error instanceof ShapeError) return undefined;
    throw error;
  }
}

/** Only an ok without data answers an accepted password; an ok carrying data is something else. */
export function isPlainOk(model: SocketClientModel | undefined): boolean {
  return model !== undefined && model.request === OK_REQUEST && model.data === undefined;
}
