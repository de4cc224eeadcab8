package app.velmira.flurry

import android.os.Handler
import android.os.Looper
import com.flurry.android.FlurryAgent
import com.flurry.android.FlurryEventRecordStatus
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Flurry for the runtime's analytics facade. The facade sends the API key first and the
 * builder's options right after it, without waiting; FlurryAgent.Builder takes its options
 * before build(), so the build runs on the main looper once the calls sent with it are in.
 */
@CapacitorPlugin(name = "VelmiraFlurry")
class VelmiraFlurryPlugin : Plugin() {
    private var builder: FlurryAgent.Builder? = null
    private var built = false
    private val main = Handler(Looper.getMainLooper())

    @PluginMethod
    fun initializeFlurryBuilder(call: PluginCall) {
        if (builder == null) builder = FlurryAgent.Builder()
        call.resolve()
    }

    @PluginMethod
    fun buildFlurryBuilder(call: PluginCall) {
        val apiKey = call.getString("apiKey")
        val pending = builder
        if (apiKey.isNullOrEmpty() || pending == null) {
            call.reject("Flurry needs an API key and a builder")
            return
        }
        main.postDelayed({
            if (!built) {
                built = true
                pending.build(context.applicationContext, apiKey)
            }
        }, BUILD_DELAY_MS)
        call.resolve()
    }

    @PluginMethod
    fun setReportLocation(call: PluginCall) {
        val report = call.getBoolean("reportLocation", false) ?: false
        builder?.withReportLocation(report)
        if (built) FlurryAgent.setReportLocation(report)
        call.resolve()
    }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) {
        val include = call.getBoolean("includeBackgroundSessionsInMetrics", false) ?: false
        builder?.withIncludeBackgroundSessionsInMetrics(include)
        call.resolve()
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        val optOut = call.getBoolean("isOptOut", true) ?: true
        builder?.withDataSaleOptOut(optOut)
        if (built) FlurryAgent.setDataSaleOptOut(optOut)
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        FlurryAgent.setUserId(call.getString("userId") ?: "")
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        FlurryAgent.setVersionName(call.getString("versionName") ?: "")
        call.resolve()
    }

    @PluginMethod
    fun logEventWithParameters(call: PluginCall) {
        val eventId = call.getString("eventId")
        if (eventId.isNullOrEmpty()) {
            call.reject("An event needs an id")
            return
        }
        val parameters = mutableMapOf<String, String>()
        val given = call.getObject("parameters") ?: JSObject()
        for (key in given.keys()) parameters[key] = given.getString(key) ?: ""
        val status: FlurryEventRecordStatus = FlurryAgent.logEvent(eventId, parameters)
        call.resolve(JSObject().put("value", status.ordinal))
    }

    companion object {
        private const val BUILD_DELAY_MS = 50L
    }
}
