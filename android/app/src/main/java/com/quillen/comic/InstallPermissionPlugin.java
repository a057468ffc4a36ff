package com.quillen.comic;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.UserManager;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether the app may install the update it downloaded. From Android 8 that is the per-app
 * "install unknown apps" switch (REQUEST_INSTALL_PACKAGES in the manifest makes it grantable);
 * before, the manifest grants it. The status and a request answer "allowed" and "restricted" (a
 * device policy forbids installing from unknown sources, so the switch cannot be turned on).
 */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    @PluginMethod
    public void status(PluginCall call) {
        call.resolve(state());
    }

    /** Opens the switch's page for this app and answers when the user comes back from it. */
    @PluginMethod
    public void request(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || isAllowed() || isRestricted()) {
            call.resolve(state());
            return;
        }
        try {
            startActivityForResult(call, unknownAppSourcesIntent(), "returnedFromSettings");
        } catch (ActivityNotFoundException exception) {
            // No such page on this device: nothing was asked, the state is unchanged.
            getBridge().releaseCall(call);
            call.resolve(state());
        }
    }

    @ActivityCallback
    private void returnedFromSettings(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The page answers nothing of its own: what counts is the switch as the user left it.
        call.resolve(state());
        getBridge().releaseCall(call);
    }

    /** The switch's page from Android 8, the app's details page before. */
    @PluginMethod
    public void openSettings(PluginCall call) {
        Intent intent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? unknownAppSourcesIntent()
            : new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri());
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException exception) {
            call.reject("No settings page for installing apps: " + exception.getMessage(), exception);
        }
    }

    private JSObject state() {
        JSObject state = new JSObject();
        state.put("allowed", isAllowed());
        state.put("restricted", isRestricted());
        return state;
    }

    private boolean isAllowed() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    private boolean isRestricted() {
        UserManager users = (UserManager) getContext().getSystemService(Context.USER_SERVICE);
        if (users == null) return false;
        if (users.hasUserRestriction(UserManager.DISALLOW_INSTALL_UNKNOWN_SOURCES)) return true;
        return (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q &&
            users.hasUserRestriction(UserManager.DISALLOW_INSTALL_UNKNOWN_SOURCES_GLOBALLY)
        );
    }

    @RequiresApi(Build.VERSION_CODES.O)
    private Intent unknownAppSourcesIntent() {
        return new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, packageUri());
    }

    private Uri packageUri() {
        return Uri.fromParts("package", getContext().getPackageName(), null);
    }
}
