package com.quillen.adsdk;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The SjmAdSdk bridge on Android. This build carries no ad network SDK, so every ad reports
 * "onSjmAdError" and the app goes on as with a network that has no ads. The vendor SDK plugs in
 * at {@link #startCall} (interstitial, full-screen and rewarded video) and {@link #startAdView}
 * (splash and banner views), sending its events through {@link #sendEvent}.
 */
@CapacitorPlugin(name = "SjmAdSdk")
public class SjmAdSdkPlugin extends Plugin {

    static final int NO_NETWORK_CODE = 40010;
    static final String NO_NETWORK_MESSAGE = "No ad network SDK in this build";

    private static final String SPLASH_PREFIX = "splashAdView_";
    private static final String BANNER_PREFIX = "bannerAdView_";

    private int lastViewId = 0;
    private final Map<Integer, JSObject> views = new HashMap<>();

    @PluginMethod
    public void init(PluginCall call) {
        // The vendor SDK starts here with call.getString("appId").
        call.resolve();
    }

    @PluginMethod
    public void loadInterstitalAd(PluginCall call) {
        startCall(call);
    }

    @PluginMethod
    public void showFullVideoAd(PluginCall call) {
        startCall(call);
    }

    @PluginMethod
    public void showRewardVideoAd(PluginCall call) {
        startCall(call);
    }

    @PluginMethod
    public void createAdView(PluginCall call) {
        lastViewId += 1;
        JSObject view = new JSObject();
        view.put("viewType", call.getString("viewType", "banner"));
        view.put("adId", call.getString("adId", ""));
        views.put(lastViewId, view);
        JSObject answer = new JSObject();
        answer.put("viewId", lastViewId);
        call.resolve(answer);
    }

    @PluginMethod
    public void startAdView(PluginCall call) {
        Integer viewId = call.getInt("viewId");
        JSObject view = viewId == null ? null : views.get(viewId);
        call.resolve();
        if (view == null) return;
        String prefix = "splash".equals(view.getString("viewType")) ? SPLASH_PREFIX : BANNER_PREFIX;
        sendEvent(prefix + viewId, noNetworkError(view.getString("adId")), null);
    }

    @PluginMethod
    public void disposeAdView(PluginCall call) {
        Integer viewId = call.getInt("viewId");
        if (viewId != null) views.remove(viewId);
        call.resolve();
    }

    /** A call's events go to its "_channelId" and echo its token. */
    private void startCall(PluginCall call) {
        String channel = call.getString("_channelId", "");
        String token = call.getString("token", "");
        call.resolve();
        sendEvent(channel, noNetworkError(call.getString("adId", "")), token);
    }

    private static JSObject noNetworkError(String adId) {
        JSObject event = new JSObject();
        event.put("event", "onSjmAdError");
        event.put("id", adId == null ? "" : adId);
        event.put("code", NO_NETWORK_CODE);
        event.put("message", NO_NETWORK_MESSAGE);
        return event;
    }

    private void sendEvent(String channel, JSObject event, String token) {
        if (token != null) event.put("token", token);
        notifyListeners(channel, event);
    }
}
