/** Tells the outbox when the device gets a connection back. */
export interface NetworkWatch {
  /** Calls `listener` each time the connection returns; yields the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
