package androidx.work;

public final class WorkerParameters {
  private final Data inputData;

  // Restricted to WorkManager itself in the library.
  WorkerParameters(Data inputData) {
    this.inputData = inputData;
  }

  public Data getInputData() {
    return inputData;
  }
}
