package androidx.work

import com.google.common.util.concurrent.ListenableFuture
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor
import java.util.concurrent.TimeUnit

/**
 * WorkManager as the module sees it: unique work by name, each request answered by an
 * operation that succeeds, or fails when `refusing` (its database full or damaged).
 */
class RecordingWorkManager : WorkManager() {
  data class Work(val periodMinutes: Long?, val network: NetworkType, val requiresCharging: Boolean, val input: Data)

  val works = mutableMapOf<String, Work>()
  var refusing = false

  init {
    setInstance(this)
  }

  private fun <V> futureOf(result: CompletableFuture<V>) = object : ListenableFuture<V> {
    override fun addListener(listener: Runnable, executor: Executor) {
      result.whenComplete { _, _ -> executor.execute(listener) }
    }

    override fun cancel(mayInterruptIfRunning: Boolean) = result.cancel(mayInterruptIfRunning)

    override fun isCancelled() = result.isCancelled

    override fun isDone() = result.isDone

    override fun get(): V = result.get()

    override fun get(timeout: Long, unit: TimeUnit): V = result.get(timeout, unit)
  }

  private fun operation(change: () -> Unit): Operation {
    val result = CompletableFuture<Operation.State.SUCCESS>()
    if (refusing) result.completeExceptionally(IllegalStateException("SQLiteFullException")) else {
      change()
      result.complete(null)
    }
    return object : Operation {
      override fun getResult() = futureOf(result)
    }
  }

  /** Work WorkManager holds, unfinished; none after its database was lost (a restore). */
  override fun getWorkInfosForUniqueWork(uniqueWorkName: String): ListenableFuture<List<WorkInfo>> =
    futureOf(
      CompletableFuture.completedFuture(
        listOfNotNull(works[uniqueWorkName]?.let { WorkInfo(java.util.UUID.randomUUID(), WorkInfo.State.ENQUEUED, emptySet()) }),
      ),
    )

  private fun workOf(request: WorkRequest, periodMinutes: Long?) = Work(
    periodMinutes, request.constraints.requiredNetworkType, request.constraints.requiresCharging, request.inputData,
  )

  override fun enqueueUniquePeriodicWork(
    uniqueWorkName: String,
    existingPeriodicWorkPolicy: ExistingPeriodicWorkPolicy,
    periodicWork: PeriodicWorkRequest,
  ) = operation { works[uniqueWorkName] = workOf(periodicWork, periodicWork.intervalMillis / 60_000) }

  override fun enqueueUniqueWork(uniqueWorkName: String, existingWorkPolicy: ExistingWorkPolicy, work: OneTimeWorkRequest) =
    operation { works[uniqueWorkName] = workOf(work, null) }

  override fun cancelUniqueWork(uniqueWorkName: String) = operation { works.remove(uniqueWorkName) }
}
