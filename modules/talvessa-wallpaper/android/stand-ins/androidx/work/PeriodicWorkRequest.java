package androidx.work;

import java.util.concurrent.TimeUnit;

public final class PeriodicWorkRequest extends WorkRequest {
  public static final long MIN_PERIODIC_INTERVAL_MILLIS = 15 * 60 * 1000L;
  final long intervalMillis;

  PeriodicWorkRequest(Builder builder) {
    super(builder);
    this.intervalMillis = builder.intervalMillis;
  }

  public static final class Builder extends WorkRequest.Builder<Builder, PeriodicWorkRequest> {
    final long intervalMillis;

    public Builder(
        Class<? extends ListenableWorker> workerClass, long repeatInterval, TimeUnit repeatIntervalTimeUnit) {
      super(workerClass);
      this.intervalMillis = Math.max(MIN_PERIODIC_INTERVAL_MILLIS, repeatIntervalTimeUnit.toMillis(repeatInterval));
    }

    @Override
    Builder getThisObject() {
      return this;
    }

    @Override
    PeriodicWorkRequest buildInternal() {
      return new PeriodicWorkRequest(this);
    }
  }
}
