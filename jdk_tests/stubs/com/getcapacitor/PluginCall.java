package com.getcapacitor;

/** The desktop's stand-in for a call from JavaScript: its options, and where its outcome goes. */
public class PluginCall {

    /** Where the harness hears of the outcome. */
    public interface Outcome {
        void resolved(JSObject result);

        void rejected(String message);
    }

    private final JSObject options;
    private final Outcome outcome;

    public PluginCall(JSObject options, Outcome outcome) {
        this.options = options;
        this.outcome = outcome;
    }

    public String getString(String name) {
        return options.getString(name);
    }

    public String getString(String name, String otherwise) {
        String value = options.getString(name);
        return value == null ? otherwise : value;
    }

    public JSObject getObject(String name, JSObject otherwise) {
        Object value = options.opt(name);
        return value instanceof JSObject ? (JSObject) value : otherwise;
    }

    public void resolve(JSObject result) {
        outcome.resolved(result);
    }

    public void reject(String message) {
        outcome.rejected(message);
    }

    public void reject(String message, Exception error) {
        outcome.rejected(message);
    }
}
