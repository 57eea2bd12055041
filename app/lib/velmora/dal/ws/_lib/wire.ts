/** Namespaces and action prefix of the server's SOAP services; the templates use the same URIs. */
export const SOAP_ENVELOPE_URI = 'http://schemas.xmlsoap.org/soap/envelope/';
export const XSI_URI = 'http://www.w3.org/2001/XMLSchema-instance';
export const BASE_SERVICE_URI = 'http://velmora.example.org/ws/base/';
export const MAS_SERVICE_URI = 'http://velmora.example.org/ws/masterdata/';
export const HUM_SERVICE_URI = 'http://velmora.example.org/ws/human/';
export const COST_SERVICE_URI = 'http://velmora.example.org/ws/worktimeaccounting/';
export const TICKET_SERVICE_URI = 'http://velmora.example.org/ws/ticket/';
export const SOAP_ACTION_PREFIX = 'http://velmora.example.org/ws/action/';

/** A web view's network exception; a failure text holding it among other words is this text. */
export const NETWORK_ERR = 'NETWORK_ERR';
/** The server's fault text for a session it no longer accepts. */
export const SESSION_INVALID = 'Ihre Sitzung ist ungültig!';
/** Parts of the server's raw answer when it refuses a save for the person's work mode. */
export const WORK_MODE_REFUSALS = ['duration-value not allowed', 'from-value not allowed'] as const;

/** A session is reused while its login is younger than this. */
export const SESSION_LIFETIME_MS = 120000;
/** Time-out of asynchronous requests on the HTTP route. */
export const REQUEST_TIMEOUT_MS = 10000;
