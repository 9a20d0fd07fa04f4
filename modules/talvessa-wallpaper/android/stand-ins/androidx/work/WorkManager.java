package androidx.work;

import android.content.Context;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.List;

public abstract class WorkManager {
  private static WorkManager instance;

  WorkManager() {}

  /** As the library's: the one instance, which the app's start has set up. */
  public static WorkManager getInstance(Context context) {
    synchronized (WorkManager.class) {
      if (instance == null) throw new IllegalStateException("WorkManager is not initialized properly.");
      return instance;
    }
  }

  static void setInstance(WorkManager workManager) {
    synchronized (WorkManager.class) {
      instance = workManager;
    }
  }

  public abstract Operation enqueueUniquePeriodicWork(
      String uniqueWorkName,
      ExistingPeriodicWorkPolicy existingPeriodicWorkPolicy,
      PeriodicWorkRequest periodicWork);

  public abstract Operation enqueueUniqueWork(
      String uniqueWorkName, ExistingWorkPolicy existingWorkPolicy, OneTimeWorkRequest work);

  public abstract Operation cancelUniqueWork(String uniqueWorkName);

  public abstract ListenableFuture<List<WorkInfo>> getWorkInfosForUniqueWork(String uniqueWorkName);
}
