// The entry of an answer worker thread. The catalogue is TypeScript, run through tsx; a
// thread registers tsx itself before loading it, because a loader passed to a thread on its
// command line may not be in place yet when the thread loads its first module.
import { register } from "tsx/esm/api";

register();
const { default: answer } = await import("./answerWorker.ts");
export default answer;
