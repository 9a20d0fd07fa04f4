package androidx.work;

import java.util.Set;
import java.util.UUID;

public final class WorkInfo {
  private final UUID id;
  private final State state;
  private final Set<String> tags;

  public WorkInfo(UUID id, State state, Set<String> tags) {
    this.id = id;
    this.state = state;
    this.tags = tags;
  }

  public UUID getId() {
    return id;
  }

  public State getState() {
    return state;
  }

  public Set<String> getTags() {
    return tags;
  }

  public enum State {
    ENQUEUED,
    RUNNING,
    SUCCEEDED,
    FAILED,
    BLOCKED,
    CANCELLED;

    public boolean isFinished() {
      return this == SUCCEEDED || this == FAILED || this == CANCELLED;
    }
  }
}
