// Recording from the microphone, as every platform offers it. The Node file and the browser file both
// implement this contract and re-export it.

/** A finished recording: its file's address (to open and to send) and the type of its bytes. */
export interface Recording {
  uri: string;
  type: string;
}

export interface AudioRecorderApi {
  /** Starts recording into the file at `path`; rejects when there is no microphone to record from. */
  start(path: string): Promise<void>;
  /** Stops the running recording and gives its file; rejects when none runs. */
  stop(): Promise<Recording>;
  /** Removes a recording's file once nothing needs it (sent, or dropped). */
  discard(uri: string): Promise<void>;
}
