package androidx.work;

import android.content.Context;
import com.google.common.util.concurrent.ListenableFuture;

public abstract class ListenableWorker {
  private final Context appContext;
  private final WorkerParameters workerParams;
  private volatile boolean stopped;

  public ListenableWorker(Context appContext, WorkerParameters workerParams) {
    this.appContext = appContext;
    this.workerParams = workerParams;
  }

  public final Context getApplicationContext() {
    return appContext;
  }

  public final Data getInputData() {
    return workerParams.getInputData();
  }

  public final boolean isStopped() {
    return stopped;
  }

  /** Restricted to WorkManager, which calls it when a condition goes or the time is up. */
  final void stop(int reason) {
    stopped = true;
    onStopped();
  }

  public abstract ListenableFuture<Result> startWork();

  public void onStopped() {}

  public abstract static class Result {
    Result() {}

    public static Result success() {
      return new Success();
    }

    public static Result failure() {
      return new Failure();
    }

    public static Result retry() {
      return new Retry();
    }

    public static final class Success extends Result {
      @Override
      public String toString() {
        return "Success";
      }
    }

    public static final class Failure extends Result {
      @Override
      public String toString() {
        return "Failure";
      }
    }

    public static final class Retry extends Result {
      @Override
      public String toString() {
        return "Retry";
      }
    }
  }
}
