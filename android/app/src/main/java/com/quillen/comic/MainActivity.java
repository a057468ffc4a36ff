package com.quillen.comic;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
