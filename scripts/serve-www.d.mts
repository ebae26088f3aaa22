export declare const ROOT_DIR: string;
export declare const WWW_DIR: string;
export declare const DEFAULT_WWW_PORT: number;

export interface RunningWwwServer {
  /** The server's address, ending with "/". */
  url: string;
  close(): Promise<void>;
}

export declare function startWwwServer(options?: {
  port?: number;
  dir?: string;
}): Promise<RunningWwwServer>;
