package androidx.work

import com.google.common.util.concurrent.ListenableFuture
import java.util.concurrent.CancellationException
import java.util.concurrent.ExecutionException
import java.util.concurrent.TimeUnit

/** What WorkManager does with a worker, for the tests: its parameters, its run and its stop. */
object WorkerRuns {
  fun parameters(input: Data) = WorkerParameters(input)

  /** As WorkManager stops a run: the flag, then the coroutine cancelled. */
  fun stop(worker: ListenableWorker) = worker.stop(0)

  fun start(worker: ListenableWorker) = worker.startWork()

  /** The run's result, or null when it ended by being stopped; it must end within `seconds`. */
  fun resultOf(run: ListenableFuture<ListenableWorker.Result>, seconds: Long = 20): ListenableWorker.Result? = try {
    run.get(seconds, TimeUnit.SECONDS)
  } catch (_: CancellationException) {
    null
  } catch (stopped: ExecutionException) {
    if (stopped.cause is CancellationException) null else throw stopped
  }

  fun result(worker: ListenableWorker) = resultOf(start(worker))
}
