import { v4 as uuidv4 } from 'uuid';

/** This run of the client, as the server tells it apart: made once when the module loads. */
export const clientId: string = uuidv4();
