import cluster from "node:cluster";

/**
 * Runs `processes` copies of this program as HTTP processes sharing one listening port, and
 * resolves with that port once all listen. A process that dies is replaced; one that dies
 * before it ever listened ends the whole (its fault would only repeat). Signals to stop are
 * passed on, and the primary ends when they have.
 *
 * The processes take connections from the shared socket themselves. In Node's default way the
 * primary takes every connection and hands it to a process; one handed to a process as it is
 * killed stays open in the primary, answered by nobody, until the client gives up. Taken from
 * the socket, a connection waits in the kernel's queue for whichever process is free, and one
 * a killed process had taken is closed by the kernel at once.
 */
export function runHttpCluster(processes: number): Promise<number> {
  // NODE_CLUSTER_SCHED_POLICY=rr still asks for Node's way (to compare the two)
  if (!process.env.NODE_CLUSTER_SCHED_POLICY) cluster.schedulingPolicy = cluster.SCHED_NONE;
  return new Promise((resolve, reject) => {
    let stopping = false;
    let listening = 0;
    const listened = new Set<number>();
    cluster.on("listening", (worker, address) => {
      listened.add(worker.id);
      listening += 1;
      if (listening === processes) resolve(address.port);
    });
    cluster.on("exit", (worker, code, signal) => {
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        return;
      }
      if (!listened.has(worker.id)) {
        stopping = true;
        for (const other of Object.values(cluster.workers ?? {})) other?.kill();
        reject(new Error(`HTTP süreci başlayamadı (${signal ?? code})`));
        return;
      }
      console.error(`HTTP süreci ${worker.process.pid} durdu (${signal ?? code}), yenisi başlatılıyor`);
      cluster.fork();
    });
    for (const signal of ["SIGINT", "SIGTERM"] as const) {
      process.once(signal, () => {
        stopping = true;
        for (const worker of Object.values(cluster.workers ?? {})) worker?.kill("SIGTERM");
      });
    }
    for (let n = 0; n < processes; n += 1) cluster.fork();
  });
}
