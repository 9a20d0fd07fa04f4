package androidx.work;

public abstract class WorkRequest {
  final Class<? extends ListenableWorker> workerClass;
  final Constraints constraints;
  final Data inputData;

  WorkRequest(Builder<?, ?> builder) {
    this.workerClass = builder.workerClass;
    this.constraints = builder.constraints;
    this.inputData = builder.inputData;
  }

  public abstract static class Builder<B extends Builder<?, ?>, W extends WorkRequest> {
    final Class<? extends ListenableWorker> workerClass;
    Constraints constraints = new Constraints.Builder().build();
    Data inputData = new Data.Builder().build();

    Builder(Class<? extends ListenableWorker> workerClass) {
      this.workerClass = workerClass;
    }

    abstract B getThisObject();

    abstract W buildInternal();

    public final B setConstraints(Constraints constraints) {
      this.constraints = constraints;
      return getThisObject();
    }

    public final B setInputData(Data inputData) {
      this.inputData = inputData;
      return getThisObject();
    }

    public final W build() {
      return buildInternal();
    }
  }
}
