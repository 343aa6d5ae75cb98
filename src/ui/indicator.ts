/** Runs the load a pull-to-refresh or endless-scroll event asked for, then ends that event's spinner. */
export async function loadThenComplete(ev: CustomEvent, load: () => Promise<unknown>) {
  await load();
  await (ev.target as unknown as { complete(): Promise<void> }).complete();
}
