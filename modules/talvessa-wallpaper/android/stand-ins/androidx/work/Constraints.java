package androidx.work;

public final class Constraints {
  final NetworkType requiredNetworkType;
  final boolean requiresCharging;

  Constraints(NetworkType requiredNetworkType, boolean requiresCharging) {
    this.requiredNetworkType = requiredNetworkType;
    this.requiresCharging = requiresCharging;
  }

  public NetworkType getRequiredNetworkType() {
    return requiredNetworkType;
  }

  public boolean requiresCharging() {
    return requiresCharging;
  }

  public static final class Builder {
    private NetworkType network = NetworkType.NOT_REQUIRED;
    private boolean charging;

    public Builder setRequiredNetworkType(NetworkType networkType) {
      network = networkType;
      return this;
    }

    public Builder setRequiresCharging(boolean requiresCharging) {
      charging = requiresCharging;
      return this;
    }

    public Constraints build() {
      return new Constraints(network, charging);
    }
  }
}
