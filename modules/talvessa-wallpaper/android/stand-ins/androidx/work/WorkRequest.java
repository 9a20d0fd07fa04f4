package androidx.work;

public abstract class WorkRequest {
  public abstract static class Builder<B extends Builder<?, ?>, W extends WorkRequest> {
    public final B setConstraints(Constraints constraints) {
      throw new RuntimeException("Stub!");
    }

    public final B setInputData(Data inputData) {
      throw new RuntimeException("Stub!");
    }

    public final W build() {
      throw new RuntimeException("Stub!");
    }
  }
}
